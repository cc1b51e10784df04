/*
 * Feeds broken and odd server answers to the live API client and checks that it never lets one
 * through half-read. A stubbed `fetch` replies with whatever `answer` holds, and a counting
 * context tallies what the user would be shown. Each call must end either in a proper record with
 * no report, or in `undefined` with exactly one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connectHost } from "../../base/host/channels";
import { FakeHost } from "../../base/host/fake_host";
import { AppNavigationObserver } from "../../base/nav/app_navigation_observer";
import { countingNavContext } from "../../base/nav/counting_context";
import { assertRecordOrOneReport, type HostileAnswer } from "../../base/net/hostile_answers";
import { ChatListModel } from "../model/chat_list_model";
import { LiveModel } from "../model/live_model";
import { TrailerModel } from "../model/trailer_model";
import { AppProvider } from "./app_provider";

/**
 * Set before the provider is called; the `fetch` stub reads it at the moment of the request.
 */
let answer: HostileAnswer;
let reports: { count: number };
let provider: AppProvider;

beforeEach(() => {
  const host = new FakeHost();
  // The token map must not be empty: with `{}` `postModel` asks for a log-in and returns before
  // any request, so no answer would be tested.
  host.answers = {
    getTokenMap: { result: { token: "secret-token", userid: "10" } },
    deviceId: { result: "dev-9" },
  };
  connectHost(host);
  // An empty body is passed as null because `Response` throws when a status such as 204 comes with
  // a body, even an empty string.
  vi.stubGlobal("fetch", async () => new Response(answer.body || null, { status: answer.status }));
  for (const method of ["debug", "error", "log"] as const)
    vi.spyOn(console, method).mockImplementation(() => {});
  reports = countingNavContext().reports;
  provider = new AppProvider();
  provider.init();
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Drops the context of this test, so that reports of the next one are not counted here.
  AppNavigationObserver.reset();
});

/**
 * A complete chat entry; the list below uses it twice, the second time with `type` 2.
 */
const chat = { id: "1", liveid: "7", text: "t", userid: 3, username: "u", userimg: "i", type: 1 };
const popup = { type: "song", img: "i", id: "31017", title: "t", jump: { page: "singer" } };

/** Each operation, a good answer of its endpoint, and what a good answer must give. */
const operations: [string, Record<string, unknown>, () => Promise<unknown>, (r: unknown) => boolean][] = [
  [
    "liveDetail",
    { errorCode: "0", msg: "", liveid: "7", path: "p", img: "i", type: "live", content: "audio", width: 3 },
    () => provider.liveDetail("7"),
    (r) => r instanceof LiveModel,
  ],
  [
    "chatList",
    { errorCode: "0", msg: "", livecount: 3, like: 9, list: [chat, { ...chat, type: 2 }], popup },
    () => provider.chatList("7"),
    (r) => r instanceof ChatListModel,
  ],
  [
    "tailer",
    { errorCode: "0", msg: "", liveid: "7", time: "20:00", img: "i", isstart: "0" },
    () => provider.tailer("7"),
    (r) => r instanceof TrailerModel,
  ],
  ["sendChat", { errorCode: "0", msg: "" }, () => provider.sendChat("hi", "7"), (r) => r === ""],
  ["addLike", { errorCode: "0", msg: "" }, () => provider.addLike(2, "7"), (r) => r === ""],
  [
    "shareLink",
    { errorCode: "0", msg: "", link: "https://l", title: "t" },
    () => provider.shareLink("7"),
    (r) => typeof r === "object" && r !== null,
  ],
];

describe("AppProvider against hostile answers", () => {
  it.each(operations)(
    "%s: a record and no report, or nothing and one report",
    async (_name, good, run, isRecord) => {
      // The fourth argument lets the helper put each answer it makes into `answer` before it runs
      // the operation.
      await assertRecordOrOneReport(good, run, isRecord, (a) => (answer = a), reports);
    },
  );

  it.each([
    ["a list nested 100,000 deep", `${"[".repeat(100_000)}${"]".repeat(100_000)}`],
    ["an envelope of 5 MB", JSON.stringify({ errorCode: "1", msg: "x".repeat(5_000_000) })],
  ])("survives %s", async (_name, body) => {
    // Both bodies are valid JSON with status 200, so the failure has to come from reading them,
    // not from the status.
    answer = { status: 200, body };
    reports.count = 0;
    expect(await provider.chatList("7")).toBeUndefined();
    expect(reports.count).toBe(1);
  });
});
