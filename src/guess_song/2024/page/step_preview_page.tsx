/*
 * Loads one step of a theme and shows its question beneath a countdown and an elapsed-time display
 * that share one controller. The effect runs in a fixed order: game first, then step, then the
 * record, then the controller's restart. Setting the record makes the two displays appear, and
 * they attach themselves to the controller.
 */
import { useEffect, useMemo, useState } from "preact/hooks";
import { GameHttp } from "../http/game_http";
import { StepType } from "../model/game_enums";
import type { StepModel } from "../model/step_model";
import { themeModels } from "../model/theme_model";
import { CountDown } from "../widget/count_down";
import { CountDownController } from "../widget/count_down_controller";
import { ElapsedTime } from "../widget/elapsed_time";
import { MultiChoiceSubject } from "../widget/multi_choice_subject";
import { SingleChoiceSubject } from "../widget/single_choice_subject";

/**
 * A first look at a step while the game's screens are being built: it starts the theme, loads
 * the step and shows its question with the countdown. Answers are only logged.
 */
export function StepPreviewPage({ id, step }: { id: string; step: number }) {
  // Undefined while loading, null when the load ended without a step.
  const [record, setRecord] = useState<StepModel | null | undefined>(undefined);
  const controller = useMemo(() => new CountDownController(), []);
  useEffect(() => {
    let closed = false;
    (async () => {
      const init = await GameHttp.initGame(id);
      // The question view looks its theme up by this id, so the theme is stored before the record
      // is set.
      if (init) themeModels.set(id, init.theme);
      // The step reported by the game wins; the prop serves only when there is none.
      const loaded = await GameHttp.step(id, init?.step ?? step);
      // A reply that arrives after unmounting or after a change of id or step must neither replace
      // the record nor restart the controller.
      if (closed) return;
      setRecord(loaded);
      controller.restart();
    })().catch(() => {});
    return () => {
      closed = true;
    };
  }, [id, step, controller]);
  if (!record) return <div data-page="StepPage">{record === null ? "no step" : "loading"}</div>;
  const View = record.type === StepType.multipleChoice ? MultiChoiceSubject : SingleChoiceSubject;
  return (
    <div
      data-page="StepPage"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#246ac0" }}
    >
      <div style={{ display: "flex", gap: "10px", padding: "10px" }}>
        <CountDown durationMs={record.time * 1000} controller={controller} />
        <ElapsedTime baseMs={record.usetime} controller={controller} />
      </div>
      <div style={{ flex: 1 }}>
        <View
          themeid={id}
          step={record}
          width={Math.min(window.innerWidth, 900)}
          onWin={() => console.log("right answer")}
          onWrong={() => console.log("wrong answer")}
        />
      </div>
    </div>
  );
}
