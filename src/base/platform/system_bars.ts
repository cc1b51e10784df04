import type { SystemBarStyleArgs } from "../host/host_protocol";
import { tellHost } from "./platform_calls";

/** How the app wants the system bars drawn; the host applies it (a WebView cannot). */
export type SystemBarStyle = SystemBarStyleArgs;

let last: SystemBarStyle | undefined;

/** Asks the host for a system-bar style; a host that cannot do it is no failure. */
export function setSystemBarStyle(style: SystemBarStyle): void {
  last = style;
  tellHost("systemBarStyle", { ...style });
}

export function lastSystemBarStyle(): SystemBarStyle | undefined {
  return last;
}
