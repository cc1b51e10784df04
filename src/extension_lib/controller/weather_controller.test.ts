/*
 * Tests the weather controller from its route parameters to the requests it posts, and the date
 * text used for the calendar. The fake host supplies the signature pair and plays the caller on
 * the weather channel, while the stubbed `fetch` records each body in `posted` and answers with
 * fixed weather. Parameters must be in place before the controller is registered, because its
 * start-up reads them and begins loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connectHost, WEATHER_CHANNEL } from "../../base/host/channels";
import { FakeHost } from "../../base/host/fake_host";
import { registry } from "../../base/state/registry";
import { calendarDate } from "./calendar_controller";
import { WeatherController } from "./weather_controller";

let host: FakeHost;
let posted: { url: string; body: Record<string, unknown> }[];

const hour = { code: 0, temperature: "1°", date: "12:00" };
const day = { code: 1, temperature: "-1°/4°" };
const weather = {
  errorCode: "0",
  now: { code: 0, temperature: "2°" },
  city: { code: 2036, name: "city" },
  list: [day],
  sunbeginend: "06:30|18:45",
  today: day,
  tomorrow: day,
};

beforeEach(() => {
  host = new FakeHost();
  // The pair repeats the argument it was asked with, so a test can tell which city was signed:
  // 2036 gives `ssr-2036` and `key-2036`.
  host.answers = { ssr: (args) => ({ result: { ssr: `ssr-${args}`, key: `key-${args}` } }) };
  connectHost(host);
  posted = [];
  vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
    posted.push({ url, body: JSON.parse(String(init.body)) });
    const answer = url.endsWith("get24HourWeatherNew") ? { errorCode: "0", list: [hour] } : weather;
    return new Response(JSON.stringify(answer));
  });
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  registry.clear();
  vi.unstubAllGlobals();
});

function controllerFor(parameters: Record<string, string>): WeatherController {
  const controller = new WeatherController();
  // `parameters` is read-only for the type checker alone, so it can be replaced here, without a
  // navigator. Doing so after `put` would be too late for `onInit`.
  Object.assign(controller, { parameters });
  return registry.put(WeatherController, controller);
}

describe("WeatherController", () => {
  it("loads city 2036 when the route names none, with the host's signature pair", async () => {
    const controller = controllerFor({});
    await vi.waitFor(() => expect(controller.status.kind).toBe("success"));
    // The order is fixed: the hourly forecast is asked for only after the first answer has come.
    expect(posted.map((p) => p.url.replace(/^.*\/weather\//, ""))).toEqual([
      "getWeatherNew",
      "get24HourWeatherNew",
    ]);
    expect(posted[0]?.body).toEqual({ code: 2036, page: 1, wkey: "key-2036", wssr: "ssr-2036" });
    expect(controller.state?.hourly.length).toBe(1);
  });

  it("sends two empty texts when the host gives no pair", async () => {
    // The missing pair does not stop the request; its fields go out as empty texts.
    host.answers.ssr = { result: null };
    const controller = controllerFor({ city_id: "2001" });
    await vi.waitFor(() => expect(controller.status.kind).toBe("success"));
    expect(posted[0]?.body).toEqual({ code: 2001, page: 1, wkey: "", wssr: "" });
  });

  it("asks for a city when there is none, or when the route's is not a number", () => {
    // "0" parses to 0 and "north" fails the number pattern, which also gives 0. With city 0 the
    // error is set before any await, so the status is read without waiting.
    for (const city_id of ["0", "north"]) {
      const controller = controllerFor({ city_id });
      expect(controller.status).toMatchObject({ kind: "error" });
      expect((controller.status as { message?: string }).message).toBeTruthy();
    }
    expect(posted).toEqual([]);
  });

  it.each([
    [undefined, true],
    ["app", true],
    ["other", false],
  ])("type %s shows the help button: %s", (type, shows) => {
    // City 0 keeps the controller from loading, so nothing but the type is in play.
    const controller = controllerFor(type === undefined ? { city_id: "0" } : { city_id: "0", type });
    expect(controller.showsHelp).toBe(shows);
  });

  it("switches city on the host's call, keeps its type when the call names none, refuses a bad city", async () => {
    const controller = controllerFor({ city_id: "0", type: "app" });
    const call = (args: unknown) => host.callModule(WEATHER_CHANNEL, "onWeatherChanged", args);
    expect(await call({ cityId: 2050 })).toMatchObject({ result: null });
    // City 0 had left the page in error, so this success can only come from the host's call.
    await vi.waitFor(() => expect(controller.status.kind).toBe("success"));
    expect(controller._cityId).toBe(2050);
    expect(controller.type).toBe("app");
    await call({ cityId: 2099, type: "other" });
    expect(controller.type).toBe("other");
    expect(await call({ cityId: "7" })).toMatchObject({ error: { code: "bad-argument" } });
    // Arguments that are no map are read as an empty one, so null fails for its missing `cityId`.
    expect(await call(null)).toMatchObject({ error: { code: "bad-argument" } });
    // Both refused calls threw before anything was assigned, so the city of the last good call
    // stays.
    expect(controller._cityId).toBe(2099);
  });
});

describe("calendar date", () => {
  // Months count from 0 in `Date`: month 0 is written as 1 and month 11 as 12.
  it.each([
    [new Date(2026, 0, 5), "2026-1-5"],
    [new Date(2026, 11, 9), "2026-12-9"],
  ])("%s reads %s", (day, text) => {
    expect(calendarDate(day)).toBe(text);
  });
});
