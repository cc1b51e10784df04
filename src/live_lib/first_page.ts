// Which code the live shell's first page needs, for the route the host starts the engine on. The
// boot reads it before the shell's own code has arrived, so it imports nothing.

/** The route code of the live shell's pages, each loaded when its route is first entered. */
export const LIVE_PAGE_CODE = {
  room: "src/live_lib/room_route.tsx",
  trailer: "src/live_lib/trailer_route.tsx",
} as const;

/**
 * The module of the page that `route` shows. A guess from the path's first part: the route table
 * still decides the page, and a wrong guess only costs a download.
 */
export function livePageCode(route: string | undefined): string | undefined {
  const path = route?.split("?")[0] ?? "";
  if (path.startsWith("/room/")) return LIVE_PAGE_CODE.room;
  if (path === "/start" || path.startsWith("/start/")) return LIVE_PAGE_CODE.trailer;
  return undefined;
}
