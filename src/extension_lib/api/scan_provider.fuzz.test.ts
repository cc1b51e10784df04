/*
 * Feeds generated broken answers to the scan requests and to the login confirmation built on them.
 * Each provider operation must give either a usable record without a report, or nothing with
 * exactly one report, counted by the context from `countingNavContext`. The controller is then
 * driven through both of its requests to check that neither state is left loading. The stubbed
 * `fetch` reads the shared `answer`, which must therefore be set before each request.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connectHost } from "../../base/host/channels";
import { FakeHost } from "../../base/host/fake_host";
import { AppNavigationObserver } from "../../base/nav/app_navigation_observer";
import { countingNavContext } from "../../base/nav/counting_context";
import {
  assertRecordOrOneReport,
  FUZZ_RUNS,
  type HostileAnswer,
  hostileAnswers,
} from "../../base/net/hostile_answers";
import { settings } from "../../settings";
import { ConfirmController } from "../controller/confirm_controller";
import { ScanProvider } from "./scan_provider";

let answer: HostileAnswer;
let reports: { count: number };
let provider: ScanProvider;

beforeEach(() => {
  const host = new FakeHost();
  host.answers = { getTokenMap: { result: { userid: "10001", token: "t" } }, deviceId: { result: "d" } };
  connectHost(host);
  // An empty text becomes a null body, since `Response` refuses even an empty text for statuses
  // such as 204.
  vi.stubGlobal("fetch", async () => new Response(answer.body || null, { status: answer.status }));
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // Set up anew for each test, so reports of an earlier one are not counted.
  reports = countingNavContext().reports;
  provider = new ScanProvider();
});

afterEach(() => {
  vi.unstubAllGlobals();
  AppNavigationObserver.reset();
});

const scanned = `${settings.loginBaseUrl}/qrlogin/t1`;

/** Each operation, a good answer of its endpoint, and what a good answer must give. */
const operations: [string, Record<string, unknown>, () => Promise<unknown>, (r: unknown) => boolean][] = [
  [
    "qrcode",
    { errorCode: "0", msg: "", qrcode: "c1" },
    () => provider.qrcode(scanned),
    (r) => typeof r === "string",
  ],
  ["confirm", { errorCode: "0", msg: "" }, () => provider.confirm("c1"), (r) => r === ""],
  [
    "getUrlInfo",
    { errorCode: "0", msg: "", data: { page: "album", id: 7024, list: [1], x: null } },
    () => provider.getUrlInfo("https://x.test/album/7024"),
    (r) =>
      typeof r === "object" && r !== null && Object.values(r).every((value) => typeof value === "string"),
  ],
];

describe("ScanProvider against hostile answers", () => {
  it.each(operations)(
    "%s: a record and no report, or nothing and one report",
    async (_name, good, run, isRecord) => {
      // The callback puts each answer into the variable that the `fetch` stub reads.
      await assertRecordOrOneReport(good, run, isRecord, (a) => (answer = a), reports);
    },
  );
});

describe("The login confirmation against hostile answers", () => {
  it("never stays loading: the page and the button end in success or error", async () => {
    const good = { errorCode: "0", msg: "", qrcode: "c1" };
    await fc.assert(
      fc.asyncProperty(
        hostileAnswers(good),
        hostileAnswers({ errorCode: "0", msg: "" }),
        async (first, second) => {
          // The two requests get independent answers, so a good code may be followed by a broken
          // confirmation and the other way round.
          answer = first;
          const controller = new ConfirmController(scanned);
          // Awaited directly, so the page's state has settled before it is checked.
          await controller._qrcode();
          expect(controller.status.kind).toMatch(/^(success|error)$/);
          answer = second;
          // Run even when the first request failed: the button must reach an end state without a
          // login code too.
          await controller.confirm();
          expect(controller.confirmStatus.value?.kind).toMatch(/^(success|error)$/);
          controller.close();
        },
      ),
      { numRuns: FUZZ_RUNS / 3 },
    );
  });
});
