/*
 * Feeds each game operation generated bad answers through a stubbed `fetch` and checks that a
 * failure is reported exactly once. An operation must give its record without a dialog, or give
 * null or throw with one dialog; `over` has looser rules, as its null has two meanings. The
 * current answer and the mocked dialog are shared by all runs, so each run sets the one and clears
 * the other before calling the client.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connectHost } from "../../../base/host/channels";
import { FakeHost } from "../../../base/host/fake_host";
import type { NavContext } from "../../../base/nav/nav_context";
import { FUZZ_RUNS, goodAnswer, type HostileAnswer, hostileAnswers } from "../../../base/net/hostile_answers";
import { Level, Logger } from "../../../base/net/logger";
import { rootNavigatorKey } from "../../root_navigator";
import { GameResultModel } from "../model/game_result_model";
import { GiftModel } from "../model/gift_model";
import { HomeModel } from "../model/home_model";
import { InitModel } from "../model/init_model";
import { StepFinishModel } from "../model/step_finish_model";
import { StepModel } from "../model/step_model";
import { showGameErrorDialog } from "./game_error_dialog";
import { GameHttp } from "./game_http";

// Vitest lifts this above the imports, so the client module already receives the mock when it
// loads.
vi.mock("./game_error_dialog", () => ({ showGameErrorDialog: vi.fn(async () => undefined) }));

/**
 * The stubbed `fetch` reads this when it is called, so a test chooses the next response by
 * assigning here first.
 */
let answer: HostileAnswer;

beforeEach(() => {
  const host = new FakeHost();
  host.answers = { getTokenMap: { result: { token: "secret-token", userid: "10" } } };
  connectHost(host);
  // An empty body is passed as null because `Response` throws on any non-null body, even an empty
  // string, with a bodiless status such as 204.
  vi.stubGlobal(
    "fetch",
    async () =>
      new Response(answer.body || null, {
        status: answer.status,
        headers: { "content-type": "application/json; charset=utf-8" },
      }),
  );
  Logger.level = Level.OFF;
  rootNavigatorKey.attach({ mounted: true } as NavContext);
});

// The navigator key is module state and outlives a test, so it is reset along with the global
// `fetch`.
afterEach(() => {
  vi.unstubAllGlobals();
  rootNavigatorKey.attach(undefined as unknown as NavContext);
});

const option = { name: "n", shape: "a" };
const step = {
  errorCode: "0",
  msg: "",
  select: 2,
  title: "t",
  image: "i",
  song: { name: "s", list: ["a", "b"], link: "l" },
  more: [option, { ...option, shape: "b" }],
  share: 1,
  ad: 1,
  usetime: 0,
  time: 20,
  opportunity: 2,
  step: 1,
  songcount: 2,
  sharemsg: { link: "x" },
  admsg: { id: "y" },
};

/** Each operation, a good answer of its endpoint, and what a good answer must give. */
const operations: [string, Record<string, unknown>, () => Promise<unknown>, (r: unknown) => boolean][] = [
  [
    "home",
    { errorCode: "0", msg: "", bg: "b", rank: "r", rank_url: "u", theme: [{ id: "101", image: "i" }] },
    () => GameHttp.home(),
    (r) => r instanceof HomeModel,
  ],
  [
    "initGame",
    {
      errorCode: "0",
      msg: "",
      step: 1,
      gift: 0,
      theme: { image: "i", color: "#2C1109", onThemeColor: "#FFF" },
    },
    () => GameHttp.initGame("101"),
    (r) => r instanceof InitModel && typeof r.theme.colorCss === "string",
  ],
  ["step", step, () => GameHttp.step("101", 1), (r) => r instanceof StepModel],
  [
    "stepFinish",
    { errorCode: "0", msg: "", status: "step", themeid: "101", step: 2 },
    () => GameHttp.stepFinish("101", 1, 900, 1, 1),
    (r) => r instanceof StepFinishModel,
  ],
  [
    "gameresult",
    {
      errorCode: "0",
      msg: "",
      userimg: "i",
      username: "u",
      correct: "3",
      rank: "1",
      rank_url: "r",
      usetime: "9",
      gift: 1,
      highscore: "3",
      ishighscore: "1",
    },
    () => GameHttp.gameresult("101", "s"),
    (r) => r instanceof GameResultModel,
  ],
  [
    "gift",
    { errorCode: "0", msg: "", isstart: 1, roulette: "r", rcount: 8, giftid: 3 },
    () => GameHttp.gift("101"),
    (r) => r instanceof GiftModel,
  ],
  ["over", { errorCode: "0", msg: "", stepid: "s" }, () => GameHttp.over("101", 1), (r) => r === "s"],
];

/** What an operation ended in: its value, or the error it passed on. */
async function outcome(run: () => Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> {
  try {
    // The `await` has to stay inside the `try`; returning the bare promise would let a rejection
    // escape the `catch`.
    return { value: await run() };
  } catch (error) {
    return { error };
  }
}

describe("GameHttp against hostile answers", () => {
  it.each(operations)(
    "%s: a record and no dialog, or null (or a passed-on error) and one dialog",
    async (name, good, run, isRecord) => {
      const dialogs = vi.mocked(showGameErrorDialog);
      // The good answer goes first to show that the operation can succeed at all. Without it, a
      // client that always returned null with one dialog would pass the whole property below.
      answer = goodAnswer(good);
      expect(isRecord(await run())).toBe(true);
      // The assertion must be awaited, or a failing run would go unnoticed. fast-check finishes
      // one asynchronous run before starting the next, so runs do not overwrite each other's
      // `answer`.
      await fc.assert(
        fc.asyncProperty(hostileAnswers(good), async (hostile) => {
          answer = hostile;
          // Clearing belongs inside the property: runs, including those that shrink a failure,
          // share one mock, and its count would otherwise add up.
          dialogs.mockClear();
          const { value, error } = await outcome(run);
          // Null from `over` does not tell failure from a success without an id, so up to one
          // dialog is allowed there, and none beside a text. An error thrown by `over` goes to the
          // next branch and needs exactly one.
          if (name === "over" && error === undefined) {
            // `over` gives the answer's id, or null for a failure and for a success without one.
            expect(value === null || typeof value === "string").toBe(true);
            expect(dialogs.mock.calls.length).toBeLessThanOrEqual(typeof value === "string" ? 0 : 1);
          } else if (error !== undefined || value === null) {
            // Exactly one means that a failure is neither silent nor reported twice, for instance
            // by two layers that both handle it.
            expect(dialogs).toHaveBeenCalledTimes(1);
          } else {
            // An undefined value also lands here and fails, since the `instanceof` checks reject
            // it.
            expect([isRecord(value), dialogs.mock.calls.length]).toEqual([true, 0]);
          }
          // The dialog's text is always a text, never markup or an object.
          for (const [, message] of dialogs.mock.calls) expect(typeof message).toBe("string");
        }),
        { numRuns: FUZZ_RUNS },
      );
    },
  );
});
