import { initialRoute } from "../base/shell/initial_route";
import { preloadPageCode } from "../base/shell/page_code_preload";
import { extensionPageCode } from "../extension_lib/first_page";
import { gamePageCode } from "../guess_song/first_page";
import { livePageCode } from "../live_lib/first_page";

const live = () => {
  // The first page's code is not part of the shell's; fetching both at once overlaps them.
  preloadPageCode(livePageCode(initialRoute()));
  return import("../live_lib/live_app").then((m) => m.run());
};
const extension = (lang?: string) => {
  for (const module of extensionPageCode(initialRoute())) preloadPageCode(module);
  return import("../extension_lib/extension_app").then((m) => m.run({ lang }));
};
/** One function under three names: the route, not the entry point, chooses the page. */
const scan = () => extension("mn_CN");

/**
 * The seven entry points a host can start. Each loads only its own shell, so an engine never
 * downloads the code of the other two.
 */
export const entryPoints = {
  main: live,
  live,
  guessSong: () => {
    preloadPageCode(gamePageCode(initialRoute()));
    return import("../guess_song/game_app").then((m) => m.run());
  },
  scan,
  webview: scan,
  weather: scan,
  scanZH: () => extension("zh_CN"),
} satisfies Record<string, () => Promise<void>>;

export type EntryPoint = keyof typeof entryPoints;

export function isEntryPoint(name: string | null): name is EntryPoint {
  return name !== null && Object.hasOwn(entryPoints, name);
}
