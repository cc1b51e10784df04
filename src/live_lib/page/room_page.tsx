import { registry } from "../../base/state/registry";
import { PlaceholderPage } from "../../module/placeholder_page";
import { RoomController } from "../controller/room_controller";

export function RoomPage() {
  const controller = registry.find(RoomController);
  return <PlaceholderPage name="RoomPage" params={{ liveid: controller.liveid }} />;
}
