/**
 * The seven entry points a host can start. Each loads only its own shell, so an engine never
 * downloads the code of the other two.
 */
const live = () => import("../live_lib/live_app").then((m) => m.run());
const extension = (lang?: string) => import("../extension_lib/extension_app").then((m) => m.run({ lang }));
/** One function under three names: the route, not the entry point, chooses the page. */
const scan = () => extension("mn_CN");

export const entryPoints = {
  main: live,
  live,
  guessSong: () => import("../guess_song/game_app").then((m) => m.run()),
  scan,
  webview: scan,
  weather: scan,
  scanZH: () => extension("zh_CN"),
} satisfies Record<string, () => Promise<void>>;

export type EntryPoint = keyof typeof entryPoints;

export function isEntryPoint(name: string | null): name is EntryPoint {
  return name !== null && Object.hasOwn(entryPoints, name);
}
