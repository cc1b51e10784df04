import { registry } from "../../base/state/registry";
import { PlaceholderPage } from "../../module/placeholder_page";
import { TailerController } from "../controller/tailer_controller";

export function TailerPage() {
  const controller = registry.find(TailerController);
  return <PlaceholderPage name="TailerPage" params={{ liveid: controller.liveid }} />;
}
