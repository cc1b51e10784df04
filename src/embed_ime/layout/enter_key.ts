/*
 * Turns the attached field's input action into the enter key's icon, highlight and spoken name. A
 * constant table holds one look per action and a single lookup reads it, so nothing is computed or
 * remembered between calls. The bottom row asks for the look while it is being built and copies
 * the three values into its enter key.
 */
import alternateRouteIcon from "@material-symbols/svg-400/rounded/alt_route.svg?raw";
import goIcon from "@material-symbols/svg-400/rounded/arrow_circle_right-fill.svg?raw";
import callIcon from "@material-symbols/svg-400/rounded/call-fill.svg?raw";
import doneIcon from "@material-symbols/svg-400/rounded/check.svg?raw";
import returnIcon from "@material-symbols/svg-400/rounded/keyboard_return.svg?raw";
import searchIcon from "@material-symbols/svg-400/rounded/search.svg?raw";
import sendIcon from "@material-symbols/svg-400/rounded/send-fill.svg?raw";
import nextIcon from "@material-symbols/svg-400/rounded/skip_next-fill.svg?raw";
import previousIcon from "@material-symbols/svg-400/rounded/skip_previous-fill.svg?raw";
import type { IconData } from "../../base/ui/icons";
import type { TextInputAction, TextInputConfiguration } from "../../base/ui/text_input";
import { enterKeyNames } from "../keyboard_texts";

/**
 * `highlighted` also settles the key's other styling: the bottom row marks the enter key as a
 * function key exactly when it is not highlighted.
 */
export interface EnterKeyLook {
  icon: IconData;
  /** A white icon on a blue key. */
  highlighted: boolean;
  /** What a screen reader calls the key (a glyph string, read out in standard Unicode). */
  label: string;
}

/**
 * The `Record` type makes the table complete: an action added to `TextInputAction` fails type
 * checking until it has a look here. Icons are shared, so `go`, `continueAction` and `join` differ
 * only in label or highlight.
 */
const LOOKS: Record<TextInputAction, EnterKeyLook> = {
  none: { icon: returnIcon, highlighted: false, label: enterKeyNames.newline },
  unspecified: { icon: returnIcon, highlighted: false, label: enterKeyNames.newline },
  done: { icon: doneIcon, highlighted: true, label: enterKeyNames.done },
  go: { icon: goIcon, highlighted: true, label: enterKeyNames.go },
  search: { icon: searchIcon, highlighted: true, label: enterKeyNames.search },
  send: { icon: sendIcon, highlighted: true, label: enterKeyNames.send },
  next: { icon: nextIcon, highlighted: false, label: enterKeyNames.next },
  previous: { icon: previousIcon, highlighted: false, label: enterKeyNames.previous },
  continueAction: { icon: goIcon, highlighted: false, label: enterKeyNames.continueAction },
  join: { icon: goIcon, highlighted: true, label: enterKeyNames.join },
  route: { icon: alternateRouteIcon, highlighted: true, label: enterKeyNames.route },
  emergencyCall: { icon: callIcon, highlighted: true, label: enterKeyNames.emergencyCall },
  newline: { icon: returnIcon, highlighted: false, label: enterKeyNames.newline },
};

/** The enter key's icon and highlight for the attached field's action. */
export function enterKeyLook(configuration: TextInputConfiguration | null): EnterKeyLook {
  // With no configuration the lookup falls back to `none`, giving the plain, unhighlighted return
  // key labelled as a new line.
  return LOOKS[configuration?.inputAction ?? "none"];
}
