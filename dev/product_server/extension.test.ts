// @vitest-environment node
import { describe, expect, it } from "vitest";
import { otherTokens, postJson, tokens, useServer } from "./test_support";

const server = useServer();

describe("link information", () => {
  // Only the path decides, so `?from=share` is dropped. Album and song ids become numbers, while a
  // live id stays a text.
  it.each([
    ["an album page", "/album/7024", { type: "album", albumid: 7024 }],
    ["a song page", "/song/31017?from=share", { type: "song", songid: 31017 }],
    ["a live page", "/live/1001", { type: "live", liveid: "1001" }],
  ])("turns %s of the product into a native jump", async (_, path, data) => {
    const { body } = await postJson(server, "/config/getQrCodeData", { url: server.url + path, ...tokens });
    expect(body).toMatchObject({ errorCode: "0", data });
  });

  // The second row is on the product's own host, but `game` has no entry in productPages, so
  // jumpOf falls through to the web type.
  it.each([
    ["another site", "https://example.org/album/7024"],
    ["a product page that is no native page", "/game/rank"],
  ])("turns %s into a web page", async (_, link) => {
    const url = link.startsWith("/") ? server.url + link : link;
    const { body } = await postJson(server, "/config/getQrCodeData", { url });
    expect(body).toMatchObject({ errorCode: "0", data: { type: "web", url } });
  });

  // The two rows fail at different steps: `httpfoo` does not parse as a URL, while the ftp address
  // parses and is refused for its protocol.
  it.each([["httpfoo"], ["ftp://example.org/x"]])("answers %s with a message", async (url) => {
    expect((await postJson(server, "/config/getQrCodeData", { url })).body).toMatchObject({ errorCode: "1" });
  });
});

describe("calendar", () => {
  // The last two rows fit the date pattern and fail only because Date.UTC rolls over: 2025-2-29
  // becomes 1 March, and month 13 becomes January 2026, so the month read back differs from the
  // one given.
  it.each([
    ["2026-1-5", "0"],
    ["2025-12-9", "0"],
    ["2024-2-29", "0"],
    ["2026-01-05", "2"],
    ["2025-2-29", "2"],
    ["2025-13-1", "2"],
  ])("date %s answers %s", async (date, errorCode) => {
    expect((await postJson(server, "/odor/getDay", { date })).body?.errorCode).toBe(errorCode);
  });
});

describe("PC login", () => {
  const scan = (ticket: string, body?: unknown) => postJson(server, `/qrlogin/${ticket}`, body);

  // The steps depend on their order: the code must be scanned before it can be confirmed, and
  // confirming it changes what later scans answer.
  it("gives a login code for a scanned address and accepts it once", async () => {
    // The extension client posts without a body when it has neither tokens nor a device id.
    const first = await scan("pc-7F3A");
    // Twelve random bytes written as hex give 24 characters.
    expect(first.body).toMatchObject({ errorCode: "0", qrcode: expect.stringMatching(/^[0-9a-f]{24}$/) });
    const qrcode = first.body?.qrcode as string;
    // Until it is confirmed, a ticket keeps its code, so a repeated scan must not draw a new one.
    expect((await scan("pc-7F3A", tokens)).body?.qrcode).toBe(qrcode);

    // A device id alone is no login. The refusal comes before the handler runs, so the code stays
    // unused and the next call can still confirm it.
    expect((await postJson(server, "/registered/login", { qrcode, uuid: "device-1" })).body?.errorCode).toBe(
      "1",
    );
    expect((await postJson(server, "/registered/login", { qrcode, ...tokens })).body?.errorCode).toBe("0");
    // A code is spent for everybody, not just for the user who confirmed it.
    expect((await postJson(server, "/registered/login", { qrcode, ...otherTokens })).body).toMatchObject({
      errorCode: "1",
      msg: expect.any(String),
    });
    // The PC's QR code is spent: scanning it again tells the user so.
    expect((await scan("pc-7F3A")).body?.errorCode).toBe("1");
  });

  it("refuses codes it never gave and malformed tickets", async () => {
    // The tokens matter here: without them the login check would also answer "1", and the unknown
    // code would never be looked at.
    expect(
      (await postJson(server, "/registered/login", { qrcode: "guess", ...tokens })).body?.errorCode,
    ).toBe("1");
    // The ticket breaks ticketPattern, which is a bad request ("2") and not a message for the user
    // ("1").
    expect((await scan("bad%20ticket")).body?.errorCode).toBe("2");
  });
});

describe("weather", () => {
  // Both weather endpoints take this same body; `wkey` and `wssr` have to be present, as the last
  // refused row below shows.
  const request = (code: number, path = "/weather/getWeatherNew") =>
    postJson(server, path, { code, page: 1, wkey: "k", wssr: "s", ...tokens }).then((a) => a.body);

  it.each([[2036], [2001], [2050], [2099]])(
    "has current, today, tomorrow and 15 days for city %i",
    async (code) => {
      const body = await request(code);
      expect(body).toMatchObject({ errorCode: "0", city: { code, name: expect.any(String) } });
      expect(body?.sunbeginend).toMatch(/^\d\d:\d\d\|\d\d:\d\d$/);
      const days = body?.list as Record<string, unknown>[];
      expect(days).toHaveLength(15);
      // Today, tomorrow and the list entries share one shape, so a single loop checks all 17.
      for (const day of [body?.today, body?.tomorrow, ...days] as Record<string, unknown>[]) {
        expect(day.temperature).toMatch(/^-?\d+°\/-?\d+°$/);
        expect(day.code).toBeGreaterThanOrEqual(0);
        expect(day.code).toBeLessThanOrEqual(6);
        expect(day.icon_day).toMatch(/\/media\/images\/weather\/icon_\d_day\.svg$/);
      }
      const now = body?.now as Record<string, string>;
      expect(now.temperature).toMatch(/^-?\d+°$/);
      expect(now.bg).toMatch(/\/media\/images\/weather\/bg_\w+\.jpg$/);
    },
  );

  it("has 24 hourly entries from the current hour", async () => {
    const body = await request(2036, "/weather/get24HourWeatherNew");
    const hours = body?.list as { date: string; temperature: string }[];
    expect(hours).toHaveLength(24);
    // A set drops duplicates, so a size of 24 proves that no hour appears twice.
    expect(new Set(hours.map((h) => h.date)).size).toBe(24);
    for (const h of hours) expect(h.temperature).toMatch(/^-?\d+°$/);
  });

  it("gives a help page to some cities only", async () => {
    expect((await request(2036))?.helpurl).toBe(`${server.url}/weather/help?city=2036`);
    // The key itself must be missing; a null `helpurl` would fail this.
    expect(await request(2001)).not.toHaveProperty("helpurl");
  });

  // Each row spoils one thing in the request. A well-formed code that names no city gives "3" (not
  // found), while a wrong type, page or missing field gives "2" (bad request).
  it.each([
    ["an unknown city", { code: 1, page: 1, wkey: "", wssr: "" }, "3"],
    ["the city as text", { code: "2036", page: 1, wkey: "", wssr: "" }, "2"],
    ["another page", { code: 2036, page: 2, wkey: "", wssr: "" }, "2"],
    ["no signature pair", { code: 2036, page: 1 }, "2"],
  ])("refuses %s", async (_, body, errorCode) => {
    expect((await postJson(server, "/weather/getWeatherNew", body)).body?.errorCode).toBe(errorCode);
  });
});
