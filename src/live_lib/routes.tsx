import type { PathRoute } from "../base/nav/path_router";
import { registry } from "../base/state/registry";
import { RoomController } from "./controller/room_controller";
import { TailerController } from "./controller/tailer_controller";
import { setCurrentLiveId } from "./current_live_id";
import { RoomPage } from "./page/room_page";
import { TailerPage } from "./page/tailer_page";

/** Leaving a route removes its controller, which closes it; the exit is always allowed. */
function leaving(type: typeof RoomController | typeof TailerController) {
  return () => {
    registry.delete(type);
    return true;
  };
}

/**
 * The live shell's routes. Each registers its controller lazily (the page's first lookup
 * creates it) and removes it when the route is left, which closes it; the exit is always allowed.
 */
export const liveRoutes: readonly PathRoute[] = [
  {
    path: "/start/:liveid",
    builder: ({ pathParameters }) => {
      registry.lazyPut(TailerController, () => new TailerController(pathParameters.liveid));
      return <TailerPage />;
    },
    onExit: leaving(TailerController),
  },
  {
    path: "/start",
    builder: () => {
      registry.lazyPut(TailerController, () => new TailerController(undefined));
      return <TailerPage />;
    },
    onExit: leaving(TailerController),
  },
  {
    path: "/room/:liveid",
    builder: ({ pathParameters }) => {
      const { liveid } = pathParameters;
      setCurrentLiveId(liveid);
      registry.lazyPut(RoomController, () => new RoomController(liveid));
      return <RoomPage />;
    },
    onExit: leaving(RoomController),
  },
];
