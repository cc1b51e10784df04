/**
 * What the keyboard is doing, in one value: whether a field has it, whether its keys are drawn,
 * whether showing brings the keys, and whether a hardware keyboard has been used. Every change
 * of it is one of the moves below, so what can follow what is read in one place.
 */
export interface KeyboardMode {
  /** A field has asked the keyboard to show and not yet to hide. */
  readonly shown: boolean;
  /** The on-screen keys are drawn. */
  readonly soft: boolean;
  /** Showing the keyboard also draws the keys; false after a hardware key, until the switcher's icon. */
  readonly preferSoft: boolean;
  /** A hardware key has been seen since the keyboard came. */
  readonly hardwareUsed: boolean;
}

export const INITIAL_MODE: KeyboardMode = {
  shown: false,
  soft: false,
  preferSoft: true,
  hardwareUsed: false,
};

export type ModeMove = "show" | "hide" | "hardwareKey" | "softKeys";

export const MODE_MOVES: Record<ModeMove, (mode: KeyboardMode) => KeyboardMode> = {
  /** A field asks for the keyboard: the keys come too unless a hardware keyboard took their place. */
  show: (m) => ({ ...m, shown: true, soft: m.soft || m.preferSoft }),
  hide: (m) => ({ ...m, shown: false, soft: false }),
  /** A hardware key: the keys go, and later shows leave them away. */
  hardwareKey: (m) => ({ ...m, hardwareUsed: true, soft: false, preferSoft: false }),
  /** The switcher's keyboard icon: the keys come back, and come with every show again. */
  softKeys: (m) => ({ ...m, soft: true, preferSoft: true }),
};

/** Whether the floating switcher belongs beside the field: hardware keys in use, no keys drawn. */
export const wantsSwitcher = (m: KeyboardMode): boolean => m.hardwareUsed && !m.soft;
