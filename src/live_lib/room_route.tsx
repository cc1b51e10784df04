import type { RouteCode } from "../base/shell/lazy_route";
import { registry } from "../base/state/registry";
import { registerAppProvider } from "./app_provider_registration";
import { RoomController } from "./controller/room_controller";
import { loadChatList } from "./page/chat_page";
import { RoomPage } from "./page/room_page";

/** The room's route code: its controller (created at the page's first lookup) and its page. */
export const roomRoute: RouteCode = {
  builder: ({ pathParameters }) => {
    registerAppProvider();
    registry.lazyPut(RoomController, () => new RoomController(pathParameters.liveid));
    // The chat list's code comes beside the room's first requests, not after the first record.
    loadChatList();
    return <RoomPage />;
  },
  // Leaving removes the controller, which closes it; the exit is always allowed.
  onExit: () => {
    registry.delete(RoomController);
    return true;
  },
};
