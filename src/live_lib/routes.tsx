import type { PathRoute } from "../base/nav/path_router";
import { importAfresh } from "../base/platform/module_import";
import { lazyRoute } from "../base/shell/lazy_route";
import { setCurrentLiveId } from "./current_live_id";
import { LIVE_PAGE_CODE, livePageCode } from "./first_page";
import { LiveStateView } from "./page/live_state_view";
import "./routes.css";

/** While a page's code downloads it shows what the page shows while its record loads. */
function loading() {
  return (
    <div class="live-route-loading">
      <LiveStateView status={{ kind: "loading" }} value={undefined}>
        {() => null}
      </LiveStateView>
    </div>
  );
}

// An engine shows the room or the trailer first, and many never show the other: each page's code
// loads when its route is first entered (the boot preloads the first one, see first_page.ts).
const trailer = lazyRoute(() => importAfresh(() => import("./trailer_route")).then((m) => m.trailerRoute), {
  loading,
});
const room = lazyRoute(() => importAfresh(() => import("./room_route")).then((m) => m.roomRoute), {
  loading,
});

/**
 * The live shell's routes. Each registers its controller lazily (the page's first lookup
 * creates it) and removes it when the route is left, which closes it; the exit is always allowed.
 */
export const liveRoutes: readonly PathRoute[] = [
  { path: "/start/:liveid", builder: trailer.builder, onExit: trailer.onExit },
  { path: "/start", builder: trailer.builder, onExit: trailer.onExit },
  {
    path: "/room/:liveid",
    builder: (state) => {
      // The host may ask for the room's share link before the room's code is there.
      setCurrentLiveId(state.pathParameters.liveid);
      return room.builder(state);
    },
    onExit: room.onExit,
  },
];

/** Settles once the code of the page that `location` shows has arrived (or failed). */
export function firstPageCode(location: string): Promise<unknown> {
  const module = livePageCode(location);
  const route =
    module === LIVE_PAGE_CODE.room ? room : module === LIVE_PAGE_CODE.trailer ? trailer : undefined;
  return route ? route.load().catch(() => undefined) : Promise.resolve();
}

/** Loads both pages' code now, so that every entry builds its page at once (the tests use it). */
export function loadLivePages(): Promise<unknown> {
  return Promise.all([trailer.load(), room.load()]);
}
