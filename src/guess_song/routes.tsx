import type { PathRoute } from "../base/nav/path_router";
import { NotFoundPage, PlaceholderPage } from "../module/placeholder_page";
import { StepPreviewPage } from "./2024/page/step_preview_page";
import { setQeltaid } from "./qeltaid";

const decimal = /^[0-9]+$/;

/** The game's routes; its pages keep their own state, so no controllers are registered here. */
export const gameRoutes: readonly PathRoute[] = [
  {
    path: "/guessgame2024",
    builder: ({ queryParameters }) => {
      setQeltaid(queryParameters.qeltaid);
      return <PlaceholderPage name="HomePage" params={{ id: queryParameters.id }} />;
    },
  },
  {
    path: "/guessgame2024/step/:id/:step",
    builder: ({ location, pathParameters }) => {
      // A step that is not a decimal number cannot be built: show the plain not-found view.
      if (!decimal.test(pathParameters.step)) return <NotFoundPage location={location} />;
      const step = Number.parseInt(pathParameters.step, 10);
      return <StepPreviewPage id={pathParameters.id} step={step} />;
    },
  },
  {
    path: "/guessgame2024/gameresult/:id/:stepid",
    builder: ({ pathParameters }) => (
      <PlaceholderPage
        name="GameResultPage"
        params={{ id: pathParameters.id, stepid: pathParameters.stepid }}
      />
    ),
  },
  {
    path: "/guessgame2024/gift/:id",
    builder: ({ pathParameters }) => (
      <PlaceholderPage name="GiftResultPage" params={{ id: pathParameters.id }} />
    ),
  },
];
