import type { ComponentChildren } from "preact";
import { playShortSound } from "../../../base/platform/media/short_sound";
import { MongolText } from "../../../base/ui/vertical_text";
import { sounds } from "../game_assets";
import type { ThemeModel } from "../model/theme_model";
import "./subject.css";

/** Every tap on an option or a slot clicks. */
export function playPress(): void {
  playShortSound(sounds.press);
}

/** Width of one option of a single-choice row: eight fit side by side. */
export const singleOptionWidth = (w: number) => (w - 40 - 56) / 8;
/** Width of one option of a multiple-choice area: nine to a line. */
export const multiOptionWidth = (w: number) => (w - 40 - 56) / 9;
/** Width of one answer slot. */
export const slotWidth = (w: number) => multiOptionWidth(w) + 3;

/** An option or slot button: the theme's ground, the name in the theme's colour. */
export function ChoiceButton({
  theme,
  name,
  width,
  height,
  onTap,
  label,
  class: className,
}: {
  theme: ThemeModel;
  name?: string;
  width: number;
  height: number;
  onTap: () => void;
  label?: string;
  class?: string;
}) {
  return (
    <button
      type="button"
      class={`game-choice ${className ?? ""}`}
      style={{ width: `${width}px`, height: `${height}px`, background: theme.onThemeColorCss }}
      aria-label={label}
      onClick={onTap}
    >
      {name !== undefined && <MongolText text={name} fontWeight="bold" color={theme.colorCss} />}
    </button>
  );
}

/**
 * The question area: the header line, then the options, with equal free space above, between
 * and below. The header ends with an invisible copy of the title, so what it shows is centred.
 */
export function SubjectFrame({
  theme,
  title,
  middle,
  headerClass,
  children,
}: {
  theme: ThemeModel;
  title: string | undefined;
  middle: ComponentChildren;
  headerClass: string;
  children: ComponentChildren;
}) {
  const titleText = (hidden: boolean) => (
    <MongolText
      text={title ?? ""}
      fontWeight="bold"
      color={theme.onThemeColorCss}
      class={hidden ? "game-subject__title game-subject__title--ghost" : "game-subject__title"}
    />
  );
  return (
    <div class="game-subject">
      <div class={`game-subject__header ${headerClass}`}>
        {titleText(false)}
        {middle}
        <span aria-hidden="true">{titleText(true)}</span>
      </div>
      {children}
    </div>
  );
}
