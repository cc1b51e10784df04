/*
 * Lets the player build an ordered answer and reports it as right or wrong through the two
 * callbacks. Taps on options and slots replace the row of slots, and filling the last free slot
 * starts a single delayed check. State drives the rendering, while refs carry the newest slots and
 * callbacks to the timer, which outlives the render that started it.
 */
import { useEffect, useRef, useState } from "preact/hooks";
import type { OptionModel } from "../model/step_model";
import { themeModel } from "../model/theme_model";
import type { SubjectProps } from "./single_choice_subject";
import { ChoiceButton, multiOptionWidth, playPress, SubjectFrame, slotWidth } from "./subject_parts";

/** How long a full row of slots may still change before it is judged. */
export const CHECK_DELAY_MS = 500;

/**
 * Undefined marks an empty slot; a row is replaced on each change, not altered in place.
 */
type Slots = readonly (OptionModel | undefined)[];

/**
 * The player fills a row of slots with options, in order; a full row is judged half a second
 * later, unless a slot has been emptied meanwhile.
 */
export function MultiChoiceSubject({ themeid, step, width, onWin, onWrong }: SubjectProps) {
  const theme = themeModel(themeid);
  const answer = step.song.list;
  const [slots, setSlots] = useState<Slots>(() => answer.map(() => undefined));
  // Taps write this ref at once, so a second tap before the next render, and the pending check,
  // see the current row.
  const latest = useRef(slots);
  latest.current = slots;
  const checking = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const actions = useRef({ onWin, onWrong });
  actions.current = { onWin, onWrong };

  // A view that goes away judges nothing any more.
  useEffect(() => () => clearTimeout(timer.current), []);

  const check = () => {
    // A pending check is not started anew: a row filled at 0 ms, emptied at 200 and refilled at
    // 400 is judged at 500.
    if (checking.current) return;
    checking.current = true;
    timer.current = setTimeout(() => {
      const filled = latest.current;
      if (filled.every((slot) => slot !== undefined)) {
        // Shapes are compared in slot order, so options of equal shape are interchangeable.
        const chosen = filled.map((slot) => slot?.shape).join(" ");
        if (chosen === answer.join(" ")) actions.current.onWin();
        else actions.current.onWrong();
      }
      // Cleared even when nothing was judged; otherwise a row completed later would never be
      // checked.
      checking.current = false;
    }, CHECK_DELAY_MS);
  };

  const place = (option: OptionModel) => {
    playPress();
    const current = latest.current;
    const free = current.indexOf(undefined);
    // The index identifies an option, so two options with the same shape can both be placed, but
    // the same one cannot be placed twice.
    if (free < 0 || current.some((slot) => slot?.index === option.index)) return;
    const next = current.map((slot, i) => (i === free ? option : slot));
    latest.current = next;
    setSlots(next);
    if (next.every((slot) => slot !== undefined)) check();
  };

  const empty = (i: number) => {
    playPress();
    const next = latest.current.map((slot, j) => (j === i ? undefined : slot));
    latest.current = next;
    setSlots(next);
  };

  const row = (
    <span class="game-subject__slots">
      {slots.map((slot, i) => (
        <ChoiceButton
          key={i}
          theme={theme}
          name={slot?.name}
          width={slotWidth(width)}
          height={120}
          label={slot ? undefined : `slot ${i + 1}`}
          class="game-slot"
          onTap={() => empty(i)}
        />
      ))}
    </span>
  );

  return (
    <SubjectFrame theme={theme} title={step.title} middle={row} headerClass="game-subject__header--multi">
      <div class="game-subject__multi-area" style={{ width: `${width - 40}px` }}>
        {step.options.map((option) => {
          const placed = slots.some((slot) => slot?.index === option.index);
          return (
            <ChoiceButton
              key={option.index}
              theme={theme}
              name={option.name}
              width={multiOptionWidth(width)}
              height={130}
              class={placed ? "game-choice--placed" : "game-option"}
              onTap={() => place(option)}
            />
          );
        })}
      </div>
    </SubjectFrame>
  );
}
