/*
 * Draws one step of the game and hands its events to a StepFlow, which holds the state as signals.
 * Reading those signals during render is what redraws the page when the flow changes them. The
 * flow's countdown controller is shared by the flow, the ring and the elapsed time, and its active
 * flag decides whether the question is on screen. Answers go back to the flow through the
 * subject's callbacks.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { useNavContext } from "../../../base/nav/nav_context";
import { countText } from "../../../base/ui/count_text";
import { images } from "../game_assets";
import { StepType } from "../model/game_enums";
import { parseThemeColor } from "../model/theme_color";
import { themeModel } from "../model/theme_model";
import { CountDown, ringColorOn } from "../widget/count_down";
import { ElapsedTime } from "../widget/elapsed_time";
import { MultiChoiceSubject } from "../widget/multi_choice_subject";
import { SingleChoiceSubject } from "../widget/single_choice_subject";
import { CentredProgress, FailureView, GameTopBar } from "./game_scaffold";
import { BackButton, ThemeBackground } from "./later_scaffold";
import { type StepBackGuard, StepFlow } from "./step_flow";
import "./step_page.css";

/** "Network error." */
const stepFailedText = "\ue2c2\ue292\ue328\ue291\ue2ec\ue28d \ue2e1\ue26c\ue328\ue2c5\ue26b";

/** The width of an element, kept up to date. */
function useWidth(): [(el: HTMLDivElement | null) => void, number] {
  // Stays 0 until the element has been measured; the page draws no question before that.
  const [width, setWidth] = useState(0);
  const observer = useRef<ResizeObserver>(undefined);
  // This function is new on each render, so Preact calls the old one with null and the new one
  // with the element again. Dropping the previous observer first keeps only one alive, and setting
  // an unchanged width causes no further render.
  const ref = (el: HTMLDivElement | null) => {
    observer.current?.disconnect();
    if (!el) return;
    setWidth(el.clientWidth);
    observer.current = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.current.observe(el);
  };
  // Stops observing when the component goes away.
  useEffect(() => () => observer.current?.disconnect(), []);
  return [ref, width];
}

export function StepPage({ id, step, guard }: { id: string; step: number; guard: StepBackGuard }) {
  const context = useNavContext();
  // Built once per mount: a later change of id, step or guard does not reach the flow.
  const flow = useMemo(() => new StepFlow(id, step, context, guard), []);
  useLayoutEffect(() => () => flow.close(), []);
  const [areaRef, width] = useWidth();
  const theme = themeModel(id);
  // Its time is in seconds and its usetime in milliseconds: a time of 20 becomes a countdown of
  // 20,000 ms.
  const record = flow.record.value;
  // Used as the question's key, so a changed number of attempts mounts a new subject instead of
  // keeping the state of the old one.
  const attempts = flow.attemptsLeft.value;
  // Stays true while a run is held, so the question keeps its state through a hold; a pause takes
  // it off the screen.
  const showQuestion = flow.countDown.active.value;
  const retry = flow.retry.value;
  // Any type other than multiple choice, and a missing record too, selects the single-choice view.
  const View = record?.type === StepType.multipleChoice ? MultiChoiceSubject : SingleChoiceSubject;

  // Loading wins over a missing record, which offers to load the step again. With a record
  // present, a failure shows below the question area and runs the retry the flow supplied.
  return (
    <div class="game-page game-step" data-page="StepPage">
      <ThemeBackground theme={theme} />
      <div class="game-body">
        {flow.loading.value ? (
          <CentredProgress />
        ) : !record ? (
          <FailureView
            text={stepFailedText}
            color={theme.onThemeColorCss}
            fontSize={16}
            onRetry={() => void flow.loadStep()}
          />
        ) : (
          <>
            <div class="game-step__row">
              <div class="game-step__box" data-testid="step-box">
                <span class="game-step__number">{countText(record.step)}</span>
                <span class="game-step__total"> / {countText(record.songcount)}</span>
              </div>
              <CountDown
                durationMs={record.time * 1000}
                controller={flow.countDown}
                ringColor={ringColorOn(parseThemeColor(theme.color))}
              />
              <ElapsedTime baseMs={record.usetime} controller={flow.countDown} />
            </div>
            <div class="game-step__question" ref={areaRef}>
              {showQuestion && width > 0 && (
                <View
                  key={attempts}
                  themeid={id}
                  step={record}
                  width={width}
                  onWin={() => void flow.onWinGame()}
                  onWrong={() => void flow.onOverGame(true)}
                />
              )}
            </div>
            {retry && (
              <FailureView
                text={stepFailedText}
                color={theme.onThemeColorCss}
                fontSize={16}
                onRetry={retry}
              />
            )}
          </>
        )}
      </div>
      {(flow.rightOverlay.value || flow.wrongOverlay.value) && (
        <img
          class="game-step__overlay"
          src={flow.rightOverlay.value ? images.right : images.wrong}
          alt={flow.rightOverlay.value ? "right" : "wrong"}
          width={100}
          height={100}
        />
      )}
      <GameTopBar leading={<BackButton onPressed={() => void flow.makeSurePop()} />} />
    </div>
  );
}
