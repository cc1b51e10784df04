import { tellHost } from "./platform_calls";

/** How the app wants the system bars drawn; the host applies it (a WebView cannot). */
export interface SystemBarStyle {
  statusBarColor?: string;
  navigationBarColor?: string;
  navigationBarDividerColor?: string;
  statusBarIconBrightness?: "light" | "dark";
  navigationBarIconBrightness?: "light" | "dark";
  /** false: the system adds no contrast scrim behind the bars. */
  enforceContrast?: boolean;
  /** "edgeToEdge": the app draws behind the bars, which stay shown. */
  mode?: "edgeToEdge" | "normal";
}

let last: SystemBarStyle | undefined;

/** Asks the host for a system-bar style; a host that cannot do it is no failure. */
export function setSystemBarStyle(style: SystemBarStyle): void {
  last = style;
  tellHost("systemBarStyle", { ...style });
}

export function lastSystemBarStyle(): SystemBarStyle | undefined {
  return last;
}
