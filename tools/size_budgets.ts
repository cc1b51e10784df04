// The start-up budgets, kept by tools/startup_size.test.ts (part of `npm test`) and printed by
// `npm run size`. Sizes are gzip, as a server sends them, in kB of 1,024 bytes.
import type { ShellName } from "./startup_size";

/** The most JavaScript each shell may load before its first screen. */
export const STARTUP_JS_BUDGET_KB: Record<ShellName, number> = {
  live: 30,
  game: 30,
  // The failure texts of every extension page, in Mongolian and Chinese, and their retry label
  // stand in the shell's strings table, which its first page reads. The boot's preload of the
  // glyph font and the labels' re-reading once the dictionary's spellings come add 0.2 kB.
  extension: 31.5,
};
