// @vitest-environment node
import { describe, expect, it } from "vitest";
import { otherTokens, postJson, postLive, useServer } from "./test_support";

/**
 * The tests below expect exact like totals and first trailer requests, so each needs a store that
 * earlier tests have not changed.
 */
const server = useServer();

describe("live records", () => {
  it.each([
    ["1001", { type: "live", content: "audio", path: "/media/hls/audio.m3u8" }],
    ["1002", { type: "record", content: "audio", path: "/media/live/recording.mp3" }],
    ["1003", { type: "record", content: "video", width: 640, height: 360 }],
    ["1004", { type: "live", content: "video", width: 360, height: 640, path: "/media/hls/video.m3u8" }],
    ["1006", { type: "live", content: "audio", path: "/media/live/stream.mp3" }],
  ])("room %s has its kind of stream", async (liveid, expected) => {
    const { body } = await postLive(server, "/user/live/getlive", { liveid });
    // The path is compared apart from the rest because the answer holds a full address, while the
    // row gives only the part after the server's own. Rows without a path, such as 1003, check
    // just the kind and size.
    const { path, ...rest } = expected as { path?: string };
    expect(body).toMatchObject({
      errorCode: "0",
      liveid,
      img: expect.stringMatching(/^http:\/\/127\.0\.0\.1:/),
    });
    expect(body).toMatchObject(rest);
    if (path) expect(body?.path).toBe(server.url + path);
  });

  it("counts the chat header down with the clock", async () => {
    const first = (await postLive(server, "/user/live/getlive", { liveid: "1001" })).body
      ?.countdown as number;
    // The countdown works in whole seconds, so a step of 3000 ms lowers it by 3 whatever fraction
    // of a second the clock stood at.
    server.advance(3000);
    const second = (await postLive(server, "/user/live/getlive", { liveid: "1001" })).body
      ?.countdown as number;
    expect(first - second).toBe(3);
    // A room without a countdown leaves the key out altogether; it does not send 0 or null.
    expect((await postLive(server, "/user/live/getlive", { liveid: "1002" })).body).not.toHaveProperty(
      "countdown",
    );
  });
});

describe("chat and likes", () => {
  it("lists messages of every kind, newest first, with counts", async () => {
    const { body } = await postLive(server, "/user/live/comment", { liveid: "1001" });
    const list = body?.list as { id: string; type?: number; userid: number; userimg: string }[];
    expect(body).toMatchObject({ errorCode: "0", livecount: expect.any(Number), like: 5321 });
    // Ordinary user messages carry no type, which is why undefined is one of the three expected
    // kinds.
    expect(new Set(list.map((m) => m.type))).toEqual(new Set([undefined, 1, 2]));
    // Ids are texts, so they are compared as numbers; as texts "9" would sort after "10".
    expect(Number(list[0]?.id)).toBeGreaterThan(Number(list.at(-1)?.id));
    for (const m of list) expect(m.userimg).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/images\/avatars\//);
  });

  it("shows a sent message, by the sender's user, in the next chat list", async () => {
    const sent = await postLive(
      server,
      "/user/live/addcomment",
      { liveid: "1001", text: " sain " },
      otherTokens,
    );
    expect(sent.body).toMatchObject({ errorCode: "0" });
    const { body } = await postLive(server, "/user/live/comment", { liveid: "1001" });
    const newest = (body.list as Record<string, unknown>[])[0];
    // The spaces around the text survive, because the server trims only to test for blankness.
    // User id and name come from the login, as the request names neither.
    expect(newest).toMatchObject({ text: " sain ", liveid: "1001", userid: 10002, username: "其木格" });
    expect(newest).not.toHaveProperty("type");
    // Other rooms keep their own chat.
    const other = await postLive(server, "/user/live/comment", { liveid: "1002" });
    expect((other.body.list as { text: string }[])[0]?.text).not.toBe(" sain ");
  });

  it("adds likes up, including an empty burst", async () => {
    // 3 + 0 + 12 adds 15 to the 2210 likes the room starts with. The 0 shows that an empty burst
    // is accepted and not refused as invalid.
    for (const like of [3, 0, 12]) {
      expect((await postLive(server, "/user/live/addLike", { liveid: "1003", like })).body?.errorCode).toBe(
        "0",
      );
    }
    expect((await postLive(server, "/user/live/comment", { liveid: "1003" })).body?.like).toBe(2210 + 15);
  });

  it("brings pop-up cards of each kind and takes them away again", async () => {
    const seen = new Set<string>();
    // Twelve polls five seconds apart cover one minute of server time. The card depends on the
    // clock and the room, so moving the clock is enough to meet each kind as well as the gaps
    // between them.
    for (let s = 0; s < 60; s += 5) {
      const popup = (await postLive(server, "/user/live/comment", { liveid: "1001" })).body?.popup as {
        type: string;
        jump?: object;
      } | null;
      seen.add(popup === null ? "none" : popup.type);
      if (popup?.type === "singer") expect(popup.jump).toEqual({ page: "singer", singerid: "2041" });
      server.advance(5000);
    }
    expect(seen).toEqual(new Set(["song", "album", "singer", "none"]));
  });

  // The codes tell the refusals apart: 1 comes with a message for the user, 2 means a malformed
  // request and 3 an unknown id. The 201 characters are one more than chatMaxLength allows.
  it.each([
    ["blank text", "/user/live/addcomment", { liveid: "1001", text: "   " }, "1"],
    ["text too long", "/user/live/addcomment", { liveid: "1001", text: "x".repeat(201) }, "2"],
    ["text not a text", "/user/live/addcomment", { liveid: "1001", text: 5 }, "2"],
    ["negative like", "/user/live/addLike", { liveid: "1001", like: -1 }, "2"],
    ["like as text", "/user/live/addLike", { liveid: "1001", like: "3" }, "2"],
    ["fractional like", "/user/live/addLike", { liveid: "1001", like: 1.5 }, "2"],
    ["unknown room", "/user/live/comment", { liveid: "999" }, "3"],
    ["missing liveid", "/user/live/getlive", {}, "2"],
  ])("refuses %s", async (_, path, params, errorCode) => {
    const { body } = await postLive(server, path, params);
    expect(body).toMatchObject({ errorCode, msg: expect.any(String) });
  });
});

describe("login and the web flag", () => {
  // These rows go through postJson and spell out the web flag and login themselves. The room and
  // the flag are valid, so only the login can cause the refusal.
  it.each([
    ["no token map", {}],
    ["a token of nobody", { userid: "10001", token: "forged" }],
    ["a userid that is not the token's", { userid: "10002", token: "dev-token-10001" }],
    ["a userid as a number", { userid: 10001, token: "dev-token-10001" }],
  ])("answers %s with the log-in message", async (_, login) => {
    const { body } = await postJson(server, "/user/live/getlive", { liveid: "1001", web: 0, ...login });
    // The whole message must consist of spaces and characters from this private-use range, so a
    // plain English error text would fail here.
    expect(body).toMatchObject({ errorCode: "1", msg: expect.stringMatching(/^[\ue234-\ue34f ]+$/) });
  });

  it.each([
    ["missing", undefined],
    ["a text", "0"],
  ])("refuses a web flag that is %s", async (_, web) => {
    // The login is valid, so the error can come only from the flag. In the first row web is
    // undefined, which JSON cannot express, so the key drops out of the body.
    const { body } = await postJson(server, "/user/live/getlive", {
      liveid: "1001",
      web,
      userid: "10001",
      token: "dev-token-10001",
    });
    expect(body?.errorCode).toBe("2");
  });
});

describe("trailers", () => {
  // Leaves the liveid key out when no id is given, which the server treats as asking for the next
  // broadcast.
  const start = (liveid?: string) =>
    postLive(server, "/user/live/getStart", liveid === undefined ? {} : { liveid }).then((a) => a.body);

  it("starts a broadcast its delay after the first request about it", async () => {
    const first = await start("2001");
    expect(first).toMatchObject({ errorCode: "0", liveid: "2001", isstart: "0", time: expect.any(String) });
    expect(first?.img).toBe(`${server.url}/media/images/live/poster_2001.jpg`);
    // The delay is 20 s. One second before its end the broadcast is still off, and at exactly 20 s
    // it is on, because the server compares with >=.
    server.advance(19_000);
    expect((await start("2001"))?.isstart).toBe("0");
    server.advance(1000);
    // The announced time stays that of the first answer; asking again does not push the start
    // back.
    expect(await start("2001")).toMatchObject({ isstart: "1", time: first?.time });
    // Its room is then a live audio room.
    expect((await postLive(server, "/user/live/getlive", { liveid: "2001" })).body?.type).toBe("live");
  });

  it("picks the next broadcast when asked without an id", async () => {
    // This request also starts the clock of 2002, so 15 s later that broadcast is on and the next
    // answer moves on to 2001.
    expect((await start())?.liveid).toBe("2002");
    server.advance(15_000);
    expect(await start("2002")).toMatchObject({ isstart: "1" });
    expect((await start())?.liveid).toBe("2001");
  });

  it("takes another delay from the control API", async () => {
    // Set before anyone asks about the trailer, so the two seconds count from the start request
    // that follows.
    const set = await fetch(`${server.url}/__control/trailers`, {
      method: "PUT",
      body: JSON.stringify({ liveid: "2001", delaySeconds: 2 }),
    });
    expect(set.status).toBe(200);
    await start("2001");
    server.advance(2000);
    expect((await start("2001"))?.isstart).toBe("1");
  });

  it("reports a room without a trailer as started, and an unknown id as not found", async () => {
    // 1001 is a room without a trailer and so counts as already on air; nope_1 is neither a room
    // nor a trailer.
    expect(await start("1001")).toMatchObject({ errorCode: "0", liveid: "1001", isstart: "1" });
    expect((await start("nope_1"))?.errorCode).toBe("3");
  });
});

describe("sharing and favourites", () => {
  it("gives the share data of a room, and an error without a room", async () => {
    const { body } = await postLive(server, "/user/live/shareLink", { liveid: "1002" });
    expect(body).toMatchObject({
      errorCode: "0",
      link: `${server.url}/live/1002`,
      title: expect.any(String),
    });
    // An explicit null gets code 1, the message for the user, whereas a missing liveid in getlive
    // gives code 2.
    expect((await postLive(server, "/user/live/shareLink", { liveid: null })).body?.errorCode).toBe("1");
  });

  // For addmusic the albumid must be the text 2, and that is checked before the song is looked up.
  // An unknown album or song gives 3.
  it.each([
    ["/user/AlbumFavorite/favoriteAlbum", { albumid: "7024" }, "0"],
    ["/user/AlbumFavorite/favoriteAlbum", { albumid: "1" }, "3"],
    ["/user/album/addmusic", { songid: "31017", albumid: "2" }, "0"],
    ["/user/album/addmusic", { songid: "31017", albumid: "3" }, "2"],
    ["/user/album/addmusic", { songid: "404", albumid: "2" }, "3"],
  ])("%s with %o answers %s", async (path, params, errorCode) => {
    expect((await postLive(server, path, params)).body?.errorCode).toBe(errorCode);
  });
});
