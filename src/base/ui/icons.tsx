/*
 * Re-exports SVG files as raw text and draws such a text as an inline svg element. Icon hands the
 * text to parseIcon, which picks out the viewBox and the path data and keeps them in a map shared
 * by the whole module, so later drawings of the same icon skip the matching. Nothing else in the
 * file's markup reaches the page: Icon sets size, colour and accessibility itself.
 */
import type { Length } from "./css";
import { cssStyle, cx, px, type StyleProp } from "./css";

export { default as adjustIcon } from "@material-symbols/svg-400/rounded/adjust.svg?raw";
export { default as arrowBackIcon } from "@material-symbols/svg-400/rounded/arrow_back.svg?raw";
export {
  default as arrowUpwardIcon,
  default as shiftIcon,
} from "@material-symbols/svg-400/rounded/arrow_upward.svg?raw";
export { default as backspaceIcon } from "@material-symbols/svg-400/rounded/backspace-fill.svg?raw";
export { default as chatIcon } from "@material-symbols/svg-400/rounded/chat-fill.svg?raw";
export { default as checkIcon } from "@material-symbols/svg-400/rounded/check.svg?raw";
export { default as closeIcon } from "@material-symbols/svg-400/rounded/close.svg?raw";
export { default as errorIcon } from "@material-symbols/svg-400/rounded/error-fill.svg?raw";
export { default as favoriteOutlineIcon } from "@material-symbols/svg-400/rounded/favorite.svg?raw";
export { default as favoriteIcon } from "@material-symbols/svg-400/rounded/favorite-fill.svg?raw";
export { default as flashlightOffIcon } from "@material-symbols/svg-400/rounded/flashlight_off-fill.svg?raw";
export { default as flashlightOnIcon } from "@material-symbols/svg-400/rounded/flashlight_on-fill.svg?raw";
export { default as fullscreenIcon } from "@material-symbols/svg-400/rounded/fullscreen.svg?raw";
export { default as fullscreenExitIcon } from "@material-symbols/svg-400/rounded/fullscreen_exit.svg?raw";
export { default as headphonesIcon } from "@material-symbols/svg-400/rounded/headphones-fill.svg?raw";
export { default as helpOutlineIcon } from "@material-symbols/svg-400/rounded/help.svg?raw";
export { default as helpIcon } from "@material-symbols/svg-400/rounded/help-fill.svg?raw";
export { default as imageIcon } from "@material-symbols/svg-400/rounded/image-fill.svg?raw";
export { default as keyboardHideIcon } from "@material-symbols/svg-400/rounded/keyboard_hide-fill.svg?raw";
export { default as keyboardReturnIcon } from "@material-symbols/svg-400/rounded/keyboard_return.svg?raw";
export { default as keyboardIcon } from "@material-symbols/svg-400/rounded/keyboard-fill.svg?raw";
export { default as languageIcon } from "@material-symbols/svg-400/rounded/language.svg?raw";
export { default as locationOnIcon } from "@material-symbols/svg-400/rounded/location_on-fill.svg?raw";
export { default as moreHorizIcon } from "@material-symbols/svg-400/rounded/more_horiz.svg?raw";
export { default as moreVertIcon } from "@material-symbols/svg-400/rounded/more_vert.svg?raw";
export { default as noPhotographyIcon } from "@material-symbols/svg-400/rounded/no_photography-fill.svg?raw";
export { default as pauseIcon } from "@material-symbols/svg-400/rounded/pause-fill.svg?raw";
export { default as personIcon } from "@material-symbols/svg-400/rounded/person-fill.svg?raw";
// Material Symbols (rounded, weight 400), one file each, so that a page's bundle holds only
// the icons it imports. Filled forms match the usual look of system icons; the outline forms
// are named as such.
export { default as playArrowIcon } from "@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw";
export { default as qrCodeScannerIcon } from "@material-symbols/svg-400/rounded/qr_code_scanner.svg?raw";
export { default as refreshIcon } from "@material-symbols/svg-400/rounded/refresh.svg?raw";
export { default as sendIcon } from "@material-symbols/svg-400/rounded/send-fill.svg?raw";
export { default as shareIcon } from "@material-symbols/svg-400/rounded/share-fill.svg?raw";
export { default as skipNextIcon } from "@material-symbols/svg-400/rounded/skip_next-fill.svg?raw";
export { default as skipPreviousIcon } from "@material-symbols/svg-400/rounded/skip_previous-fill.svg?raw";
export { default as spaceBarIcon } from "@material-symbols/svg-400/rounded/space_bar.svg?raw";
export { default as thumbUpIcon } from "@material-symbols/svg-400/rounded/thumb_up-fill.svg?raw";
export { default as volumeUpIcon } from "@material-symbols/svg-400/rounded/volume_up-fill.svg?raw";

/** An icon: the text of an SVG file whose shapes are paths (as the icon set's files are). */
export type IconData = string;

/**
 * One object serves every drawing of the same icon, so it must not be changed after parsing.
 */
interface ParsedIcon {
  viewBox: string;
  paths: string[];
}

/**
 * Keyed by the whole SVG text, so two names for one file, such as arrowUpwardIcon and shiftIcon,
 * share an entry. Entries are never removed, which suits a fixed set of icons but would pile up
 * with texts generated at run time.
 */
const parsed = new Map<string, ParsedIcon>();

// The icon files are our own assets, read at build time; they are taken apart into their
// paths instead of being inserted as markup.
function parseIcon(svg: string): ParsedIcon {
  let icon = parsed.get(svg);
  if (!icon) {
    // The fallback applies only when no double-quoted viewBox is found; an empty one is kept,
    // since ?? replaces just null and undefined.
    const viewBox = /\bviewBox="([^"]*)"/.exec(svg)?.[1] ?? "0 -960 960 960";
    // The g flag is required, as matchAll throws without it. Excluding > keeps a match inside one
    // tag, and the word boundary before d stops id= from being taken for path data: <path id="a"
    // d="M1 2"/> gives "M1 2". A text without such paths gives an empty list, and so an svg with
    // nothing in it.
    const paths = [...svg.matchAll(/<path\b[^>]*?\bd="([^"]*)"/g)].map((m) => m[1] ?? "");
    icon = { viewBox, paths };
    parsed.set(svg, icon);
  }
  return icon;
}

export interface IconProps {
  icon: IconData;
  /**
   * One value for both width and height, so the icon's box is square; a plain number means pixels.
   */
  size?: Length;
  /** Defaults to the text colour around the icon. */
  color?: string;
  /** Accessible name; without it the icon is decorative. */
  label?: string;
  class?: string;
  /**
   * Spread last into the svg's style, so it can override the colour and the layout defaults set
   * there.
   */
  style?: StyleProp;
}

/**
 * The colour is set as the CSS color, which the currentColor fill then picks up; when it is absent
 * the surrounding text colour is inherited. An empty label counts as none: the icon gets no img
 * role and is hidden from assistive technology.
 */
export function Icon({ icon, size = 24, color, label, class: className, style }: IconProps) {
  const { viewBox, paths } = parseIcon(icon);
  const s = px(size);
  return (
    <svg
      class={cx("md-icon", className)}
      viewBox={viewBox}
      width={s}
      height={s}
      fill="currentColor"
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : "true"}
      style={{ color, flex: "none", display: "inline-block", verticalAlign: "middle", ...cssStyle(style) }}
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
