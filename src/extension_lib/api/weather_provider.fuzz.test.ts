/*
 * Feeds broken answers to both weather requests, which must give either a full record without a
 * report, or nothing with exactly one report. The host also answers `ssr` here, because the
 * provider asks it for the signature pair before each post. The stubbed `fetch` serves whatever
 * `answer` holds at that moment.
 */
import { afterEach, beforeEach, describe, it, vi } from "vitest";
import { connectHost } from "../../base/host/channels";
import { FakeHost } from "../../base/host/fake_host";
import { AppNavigationObserver } from "../../base/nav/app_navigation_observer";
import { countingNavContext } from "../../base/nav/counting_context";
import { assertRecordOrOneReport, type HostileAnswer } from "../../base/net/hostile_answers";
import { WeatherBo, WeatherReponseBo } from "../bo/weather_bo";
import { WeatherProvider } from "./weather_provider";

let answer: HostileAnswer;
let reports: { count: number };
let provider: WeatherProvider;

beforeEach(() => {
  const host = new FakeHost();
  host.answers = {
    getTokenMap: { result: {} },
    deviceId: { result: "d" },
    ssr: { result: { ssr: "s", key: "k" } },
  };
  connectHost(host);
  // A null body stands in for an empty text, which `Response` would refuse for statuses such as
  // 204.
  vi.stubGlobal("fetch", async () => new Response(answer.body || null, { status: answer.status }));
  vi.spyOn(console, "debug").mockImplementation(() => {});
  reports = countingNavContext().reports;
  provider = new WeatherProvider();
});

afterEach(() => {
  vi.unstubAllGlobals();
  AppNavigationObserver.reset();
});

/**
 * A valid entry reused wherever a forecast is expected. Its code, and the 2 and 0 that replace it
 * in the lists, must stay within the known 0 to 6, or the good answer itself would fail.
 */
const day = { code: 1, temperature: "3°", weather: "w", isDay: 1, icon_day: "i", date: "d" };
const operations: [string, Record<string, unknown>, () => Promise<unknown>, (r: unknown) => boolean][] = [
  [
    "getWeather",
    {
      errorCode: "0",
      msg: "",
      now: day,
      city: { code: 2036, name: "c" },
      list: [day, { ...day, code: 2 }],
      sunbeginend: "6:00-18:00",
      today: day,
      tomorrow: day,
      helpurl: "https://h",
    },
    () => provider.getWeather(2036),
    (r) => r instanceof WeatherReponseBo,
  ],
  [
    "getWeatherHourly",
    { errorCode: "0", msg: "", list: [day, { ...day, code: 0 }] },
    () => provider.getWeatherHourly(2036),
    (r) => Array.isArray(r) && r.every((x) => x instanceof WeatherBo),
  ],
];

describe("WeatherProvider against hostile answers", () => {
  it.each(operations)(
    "%s: a record and no report, or nothing and one report",
    async (_name, good, run, isRecord) => {
      // `answer` is replaced through the callback before the operation runs, and `reports` is the
      // counter compared with the result.
      await assertRecordOrOneReport(good, run, isRecord, (a) => (answer = a), reports);
    },
  );
});
