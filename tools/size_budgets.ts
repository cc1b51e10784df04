// The start-up budgets, kept by tools/startup_size.test.ts (part of `npm test`) and printed by
// `npm run size`. Sizes are gzip, as a server sends them, in kB of 1,024 bytes.
import type { ShellName } from "./startup_size";

/** The most JavaScript each shell may load before its first screen. */
export const STARTUP_JS_BUDGET_KB: Record<ShellName, number> = {
  // Over the 30 kB aim: the room and the trailer both come with the shell (each is the first
  // page of one entry point), and with them the media player and the room's widgets.
  live: 39,
  game: 30,
  extension: 30,
};
