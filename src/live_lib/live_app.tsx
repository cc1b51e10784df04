import { AppNavigationObserver } from "../base/nav/app_navigation_observer";
import { Navigator } from "../base/nav/navigator";
import { pathRouteResolver } from "../base/nav/path_router";
import { initMediaPlayer } from "../base/platform/media/media_player";
import { routedFirstLocation } from "../base/shell/first_location";
import { mountShell } from "../base/shell/mount_shell";
import { NotFoundPage } from "../base/shell/placeholder_page";
import { initNativeMethod } from "./native_handler";
import { liveRoutes } from "./routes";
import { appTheme, darkAppTheme } from "./themes";

/** Starts the live shell: live room and trailer. */
export function run(): void {
  initMediaPlayer();
  const observer = new AppNavigationObserver();
  const navigator = new Navigator(
    pathRouteResolver(liveRoutes, (location) => <NotFoundPage location={location} />),
    { observers: [observer] },
  );
  mountShell({
    navigator,
    firstLocation: routedFirstLocation(),
    light: appTheme(),
    dark: darkAppTheme(),
    mode: "system",
    language: "en-US",
  });
  // The keyboard's dictionary opens in the background; the chat input copes while it is not ready.
  void import("../sord_embed_ime_db/internal_sord_db_init").then((m) => m.internalSordDBInit());
  initNativeMethod();
}
