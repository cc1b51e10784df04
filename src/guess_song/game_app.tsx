/*
 * Starts the game in a fixed order: logging first, then the cipher check, the system bars, the
 * navigator and the shell around it. Mounting returns the context that is handed to the root key
 * as the last step.
 */
import { Navigator } from "../base/nav/navigator";
import { pathRouteResolver } from "../base/nav/path_router";
import { Level, Logger } from "../base/net/logger";
import { setSystemBarStyle } from "../base/platform/system_bars";
import { routedFirstLocation } from "../base/shell/first_location";
import { mountShell } from "../base/shell/mount_shell";
import { NotFoundPage } from "../base/shell/placeholder_page";
import { themeOf } from "../base/ui/color_scheme";
import { gameCipher } from "./2024/http/game_cipher";
import { light, seed } from "./color_schemes";
import { formatLogRecord } from "./log_format";
import { rootNavigatorKey } from "./root_navigator";
import { gameRoutes } from "./routes";

/** Starts the game shell: the guess-the-song game. */
export function run(): void {
  Logger.level = Level.INFO;
  // Set up before the steps below, so that records they log at the set level reach the console.
  Logger.onRecord((record) => console.log(formatLogRecord(record)));
  // A key or vector of the wrong length stops the game here, before any screen.
  gameCipher();

  setSystemBarStyle({ navigationBarColor: "transparent", mode: "edgeToEdge" });
  const navigator = new Navigator(
    pathRouteResolver(gameRoutes, (location) => <NotFoundPage location={location} />),
  );
  const context = mountShell({
    navigator,
    firstLocation: routedFirstLocation(),
    light: themeOf({ seed, brightness: "light", fontFamily: "packages/base/Sans" }, light),
    mode: "system",
    language: "en-US",
  });
  // Until this runs `rootNavigatorKey.currentContext` is undefined, so code outside the view tree
  // has no context to open a dialog on.
  rootNavigatorKey.attach(context);
}
