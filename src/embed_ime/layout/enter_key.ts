/*
 * Chooses how the enter key looks from the input action of the field being edited. A fixed table
 * holds one look per action, and the lookup falls back to the plain return key when there is no
 * configuration. The fourth row of a layout copies the icon, highlight and label into its enter
 * key.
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

/**
 * The fourth row also styles the key as a function key exactly when it is not highlighted, so this
 * flag decides between the two styles.
 */
export interface EnterKeyLook {
  icon: IconData;
  /** A white icon on a blue key. */
  highlighted: boolean;
  /** What a screen reader calls the key. */
  label: string;
}

/**
 * The Record type makes the compiler demand an entry for every action. Some actions share an icon
 * and differ only in highlight or label, as go, continueAction and join do.
 */
const LOOKS: Record<TextInputAction, EnterKeyLook> = {
  none: { icon: returnIcon, highlighted: false, label: "Enter" },
  unspecified: { icon: returnIcon, highlighted: false, label: "Enter" },
  done: { icon: doneIcon, highlighted: true, label: "Done" },
  go: { icon: goIcon, highlighted: true, label: "Go" },
  search: { icon: searchIcon, highlighted: true, label: "Search" },
  send: { icon: sendIcon, highlighted: true, label: "Send" },
  next: { icon: nextIcon, highlighted: false, label: "Next" },
  previous: { icon: previousIcon, highlighted: false, label: "Previous" },
  continueAction: { icon: goIcon, highlighted: false, label: "Continue" },
  join: { icon: goIcon, highlighted: true, label: "Join" },
  route: { icon: alternateRouteIcon, highlighted: true, label: "Route" },
  emergencyCall: { icon: callIcon, highlighted: true, label: "Emergency call" },
  newline: { icon: returnIcon, highlighted: false, label: "New line" },
};

/** The enter key's icon and highlight for the attached field's action. */
export function enterKeyLook(configuration: TextInputConfiguration | null): EnterKeyLook {
  // Returns the table's own object, shared by all callers, so it must not be changed.
  return LOOKS[configuration?.inputAction ?? "none"];
}
