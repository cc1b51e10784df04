import type { RouteCode } from "../base/shell/lazy_route";
import { registry } from "../base/state/registry";
import { registerAppProvider } from "./app_provider_registration";
import { TailerController } from "./controller/tailer_controller";
import { TailerPage } from "./page/tailer_page";

/** The trailer's route code, for "/start" and "/start/:liveid": its controller and its page. */
export const trailerRoute: RouteCode = {
  builder: ({ pathParameters }) => {
    registerAppProvider();
    registry.lazyPut(TailerController, () => new TailerController(pathParameters.liveid));
    return <TailerPage />;
  },
  // Leaving removes the controller, which closes it; the exit is always allowed.
  onExit: () => {
    registry.delete(TailerController);
    return true;
  },
};
