import { NativeMethod } from "../base/host/native_method";
import { useNavContext } from "../base/nav/nav_context";
import type { PathRoute, RouteState } from "../base/nav/path_router";
import { importAfresh } from "../base/platform/module_import";
import { NotFoundPage } from "../base/shell/placeholder_page";
import { CentredProgress, CloseButton, GameTopBar } from "./2024/page/game_scaffold";
import type { StepBackGuard } from "./2024/page/step_flow";
import { lazyPage } from "./lazy_page";
import { setQeltaid } from "./qeltaid";

const decimal = /^[0-9]+$/;

// Every screen loads its code when first opened; the boot preloads the home page's code beside
// the shell's (see first_page.ts), as it is the first screen of the game.
const HomePage = lazyPage(
  () => importAfresh(() => import("./2024/page/home_page")).then((m) => m.HomePage),
  HomeLoading,
);
const StepPage = lazyPage(() => importAfresh(() => import("./2024/page/step_page")).then((m) => m.StepPage));
const GameResultPage = lazyPage(() =>
  importAfresh(() => import("./2024/page/game_result_page")).then((m) => m.GameResultPage),
);
const GiftResultPage = lazyPage(() =>
  importAfresh(() => import("./2024/page/gift_result_page")).then((m) => m.GiftResultPage),
);

/** The home page while its code downloads, as it looks while its record loads: closable. */
function HomeLoading() {
  const { navigator } = useNavContext();
  const close = () => {
    if (navigator.canPop()) void navigator.pop();
    else void NativeMethod.dismiss().catch((error: unknown) => console.warn("dismiss:", error));
  };
  return (
    <div class="game-page game-home">
      <CentredProgress />
      <GameTopBar leading={<CloseButton onPressed={close} />} />
    </div>
  );
}

/** The back guard of each step page, by its route's state. */
const stepGuards = new WeakMap<RouteState, StepBackGuard>();

/** The game's routes; its pages keep their own state, so no controllers are registered here. */
export const gameRoutes: readonly PathRoute[] = [
  {
    path: "/guessgame2024",
    builder: ({ queryParameters }) => {
      setQeltaid(queryParameters.qeltaid);
      return <HomePage id={queryParameters.id} />;
    },
  },
  {
    path: "/guessgame2024/step/:id/:step",
    builder: (state) => {
      const { location, pathParameters } = state;
      // A step that is not a decimal number cannot be built: show the plain not-found view.
      if (!decimal.test(pathParameters.step)) return <NotFoundPage location={location} />;
      const step = Number.parseInt(pathParameters.step, 10);
      const guard: StepBackGuard = { leaving: false, onBack: () => {} };
      stepGuards.set(state, guard);
      return <StepPage id={pathParameters.id} step={step} guard={guard} />;
    },
    // The step never goes on a back request: the page asks the player first, and leaves itself.
    onExit: (state) => {
      const guard = stepGuards.get(state);
      if (!guard || guard.leaving) return true;
      guard.onBack();
      return false;
    },
  },
  {
    path: "/guessgame2024/gameresult/:id/:stepid",
    builder: ({ pathParameters }) => <GameResultPage id={pathParameters.id} stepid={pathParameters.stepid} />,
  },
  {
    path: "/guessgame2024/gift/:id",
    builder: ({ pathParameters }) => <GiftResultPage id={pathParameters.id} />,
  },
];
