// Which code the game's first page needs, for the route the host starts the engine on. The boot
// reads it before the shell's own code has arrived, so it imports nothing.

/** The home page's module, loaded when the home route is first entered. */
export const GAME_HOME_CODE = "src/guess_song/2024/page/home_page.tsx";

/** The module of the page that `route` shows first, when it is one the shell loads on demand. */
export function gamePageCode(route: string | undefined): string | undefined {
  const path = route?.split("?")[0] ?? "";
  return path === "/guessgame2024" ? GAME_HOME_CODE : undefined;
}
