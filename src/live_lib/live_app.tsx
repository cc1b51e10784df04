import { AppNavigationObserver } from "../base/nav/app_navigation_observer";
import { Navigator } from "../base/nav/navigator";
import { pathRouteResolver } from "../base/nav/path_router";
import { initMediaPlayer } from "../base/platform/media/media_player";
import { routedFirstLocation } from "../base/shell/first_location";
import { mountShell } from "../base/shell/mount_shell";
import { NotFoundPage } from "../base/shell/placeholder_page";
import { dictionaryWanted } from "./dictionary_start";
import { livePageCode } from "./first_page";
import { initNativeMethod } from "./native_handler";
import { firstPageCode, liveRoutes } from "./routes";
import { appTheme, darkAppTheme } from "./themes";

/** Settles after the next frame is drawn (or after a while, in a page that draws none). */
function afterNextFrame(): Promise<void> {
  return new Promise((done) => {
    const timer = setTimeout(done, 500);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        done();
      }),
    );
  });
}

/** Starts the live shell: live room and trailer. */
export function run(): void {
  initMediaPlayer();
  const observer = new AppNavigationObserver();
  const navigator = new Navigator(
    pathRouteResolver(liveRoutes, (location) => <NotFoundPage location={location} />),
    { observers: [observer] },
  );
  const firstLocation = routedFirstLocation();
  mountShell({
    navigator,
    firstLocation,
    light: appTheme(),
    dark: darkAppTheme(),
    mode: "system",
    language: "en-US",
  });
  // The keyboard's dictionary opens in the background once the first page is drawn: its code
  // and its download would otherwise hold up the first page's. The room's and the trailer's first
  // page is drawn when its first data is (the page says so, or the Mongolian input opening does).
  // The chat input copes meanwhile.
  const firstPageDrawn =
    livePageCode(firstLocation) !== undefined
      ? dictionaryWanted().then(afterNextFrame)
      : firstPageCode(firstLocation).then(afterNextFrame);
  void firstPageDrawn
    .then(() => import("../sord_embed_ime_db/internal_sord_db_init"))
    .then((m) => m.internalSordDBInit());
  // The keyboard's learned words, kept beside the dictionary's copy, are read the same way.
  void firstPageDrawn
    .then(() =>
      Promise.all([
        import("../sord_embed_ime_db/learned_picks_storage"),
        import("../base/platform/documents_directory"),
      ]),
    )
    .then(([m, { documentsDirectory }]) => m.openLearnedPicks(documentsDirectory))
    .catch((error) => console.warn("keyboard learned words not opened:", error));
  initNativeMethod();
}
