// @vitest-environment node
import { execFileSync } from "node:child_process";
import { randomUUID } from "node:crypto";
import { describe, expect, it } from "vitest";
import { decryptText, encryptText } from "./game_cipher";
import { otherTokens, postForm, postGame, testCipher, tokens, useServer } from "./test_support";

const server = useServer();

/**
 * Starting the program is the test: `execFileSync` throws both when the binary is missing and when
 * it exits with an error, so either case gives false. The result is needed while the tests are
 * being collected, because `describe.skipIf` takes it as a plain value.
 */
function hasOpenssl(): boolean {
  try {
    execFileSync("openssl", ["version"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

/**
 * The `-K` and `-iv` options of openssl take hex digits, not raw bytes.
 */
const hex = (b: Buffer) => b.toString("hex");
/**
 * Enciphers `input`, or deciphers it when `args` holds `-d`. Giving the key and IV directly means
 * no password derivation and no salt header, so the output is the bare cipher text. `-A` keeps the
 * Base64 on one line; without it openssl would break long output into lines.
 */
const openssl = (args: string[], input: string) =>
  execFileSync(
    "openssl",
    ["enc", "-aes-256-cbc", "-K", hex(testCipher.key), "-iv", hex(testCipher.iv), "-base64", "-A", ...args],
    { input },
  ).toString("utf8");

describe.skipIf(!hasOpenssl())("the body cipher against openssl (skipped: openssl is not installed)", () => {
  it("takes a body enciphered by openssl", async () => {
    const plain = JSON.stringify({ themeid: "101", ...tokens, randomid: randomUUID() });
    const content = openssl([], plain);
    // Base64 may contain `+`, which a form reads as a space. `URLSearchParams` escapes it, and the
    // bodies built by hand below use `encodeURIComponent` for the same reason.
    const { body } = await postForm(server, "/game2024/init", new URLSearchParams({ content }).toString());
    expect(body).toMatchObject({ errorCode: "0", step: 1 });
  });

  // The plain texts probe the padding and the text encoding. An empty text still fills one block
  // of 16 bytes, and a text of exactly 16 bytes grows to 32, since padding is added even when
  // nothing is left over. Each glyph takes 3 bytes in UTF-8, so the last text has 20 bytes and
  // also becomes 32.
  it.each([
    ["an empty text", ""],
    ["exactly one block", "0123456789abcdef"],
    ["Mongolian glyphs", '{"text":"\ue2c2\ue292\ue328"}'],
  ])("enciphers %s so that openssl deciphers it", (_, plain) => {
    const content = encryptText(plain, testCipher);
    expect(Buffer.from(content, "base64").length % 16).toBe(0);
    expect(openssl(["-d"], `${content}\n`)).toBe(plain);
    expect(decryptText(content, testCipher)).toBe(plain);
  });
});

describe("bodies that do not decrypt", () => {
  // All the cases below can share this one `randomid`, because they are refused before a handler
  // records it as used.
  const plainJson = JSON.stringify({ themeid: "101", ...tokens, randomid: randomUUID() });
  // The status tells two kinds of refusal apart: a form without exactly the one `content` field
  // gives 400, while content that cannot be deciphered gives 200 with an error envelope. The cut
  // text keeps 20 Base64 characters, which are 15 bytes and so less than one cipher block. The
  // case with a second field carries valid content, so only the extra field can cause its refusal.
  it.each([
    ["not Base64", new URLSearchParams({ content: "%%%not base64" }).toString(), 200],
    [
      "a cut cipher text",
      new URLSearchParams({ content: encryptText(plainJson, testCipher).slice(0, 20) }).toString(),
      200,
    ],
    [
      "plain JSON in content",
      new URLSearchParams({ content: Buffer.from(plainJson).toString("base64") }).toString(),
      200,
    ],
    ["no content field", "themeid=101", 400],
    ["a second field", `content=${encodeURIComponent(encryptText(plainJson, testCipher))}&x=1`, 400],
  ])("answer an error envelope for %s", async (_, form, status) => {
    const answer = await postForm(server, "/game2024/init", form);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ errorCode: "2", msg: expect.any(String) });
  });

  it("refuses non-text values and a reused request id", async () => {
    // Here `themeid` is a number in otherwise valid JSON. The fresh `randomid` keeps this refusal
    // from being mistaken for one of a reused id.
    const numbers = encryptText(
      JSON.stringify({ themeid: 101, ...tokens, randomid: randomUUID() }),
      testCipher,
    );
    expect(
      (await postForm(server, "/game2024/init", `content=${encodeURIComponent(numbers)}`)).body?.errorCode,
    ).toBe("2");
    // Enciphered once and posted twice, so both requests carry the same `randomid`. The second
    // answer is checked by its message, since error code "2" is shared by every malformed request.
    const once = encryptText(
      JSON.stringify({ themeid: "101", ...tokens, randomid: randomUUID() }),
      testCipher,
    );
    const form = `content=${encodeURIComponent(once)}`;
    expect((await postForm(server, "/game2024/init", form)).body?.errorCode).toBe("0");
    expect((await postForm(server, "/game2024/init", form)).body?.msg).toMatch(/randomid/);
  });
});

describe("a game", () => {
  it("shows a home of three themes and a ranking banner, also without login", async () => {
    // The last argument replaces the default tokens; the empty object sends the request without a
    // login.
    const { body } = await postGame(server, "/game2024/home", {}, {});
    expect(body).toMatchObject({
      errorCode: "0",
      bg: expect.stringContaining("/media/images/"),
      rank: expect.stringContaining("rank_banner"),
      rank_url: `${server.url}/game/rank`,
    });
    expect((body.theme as { id: string }[]).map((t) => t.id)).toEqual(["101", "102", "103"]);
  });

  it("needs a login everywhere else", async () => {
    expect((await postGame(server, "/game2024/init", { themeid: "101" }, {})).body?.errorCode).toBe("1");
  });

  it("plays a theme to its end, with a new record and a prize on the roulette", async () => {
    const init = (await postGame(server, "/game2024/init", { themeid: "101" })).body;
    expect(init).toMatchObject({ step: 1, gift: 0, theme: { color: "#2C1109", onThemeColor: "#FFE0B2" } });

    const single = (await postGame(server, "/game2024/stepbegin", { themeid: "101", step: "1" })).body;
    expect(single).toMatchObject({
      select: 1,
      step: 1,
      songcount: 3,
      time: 20,
      opportunity: 2,
      share: 1,
      ad: 1,
    });
    expect(single?.song).toMatchObject({ shape: "b", link: `${server.url}/media/game/song_1.mp3` });
    expect(single).toMatchObject({
      sharemsg: expect.any(Object),
      admsg: expect.any(Object),
      image: expect.any(String),
    });
    // `ad` and `share` carry the resurrections still open plus one. This step allows one of each,
    // so "2" means none was used, and the "1" sent for the later steps means none is left.
    let finish = await postGame(server, "/game2024/stepfinish", {
      themeid: "101",
      step: "1",
      usetime: "8200",
      ad: "2",
      share: "2",
    });
    expect(finish.body).toMatchObject({ status: "step", themeid: "101", step: 2 });

    const multiple = (await postGame(server, "/game2024/stepbegin", { themeid: "101", step: "2" })).body;
    // `usetime` is the total of the steps won so far in this run, here the 8200 ms of step 1.
    expect(multiple).toMatchObject({ select: 2, usetime: 8200, song: { list: ["c", "a"] } });
    expect(multiple?.more).toHaveLength(6);
    await postGame(server, "/game2024/stepfinish", {
      themeid: "101",
      step: "2",
      usetime: "5000",
      ad: "1",
      share: "1",
    });
    // No `stepbegin` is needed first: `stepfinish` only checks that the named step is the one the
    // run has reached.
    finish = await postGame(server, "/game2024/stepfinish", {
      themeid: "101",
      step: "3",
      usetime: "4000",
      ad: "1",
      share: "1",
    });
    expect(finish.body).toMatchObject({ status: "over", themeid: "101", stepid: expect.any(String) });

    const result = (
      await postGame(server, "/game2024/gameresult", {
        themeid: "101",
        stepid: finish.body?.stepid as string,
      })
    ).body;
    // The three times add up to 8200 + 5000 + 4000 = 17200 ms, and whole seconds give "00:17". A
    // record needs more correct answers than the stored best, so the text in `ishighscore` relies
    // on the seeded best of this theme being below 3.
    expect(result).toMatchObject({
      username: "Saruul",
      correct: "3",
      usetime: "00:17",
      gift: 1,
      highscore: "3",
      ishighscore: expect.stringMatching(/.+/),
    });
    // The draw is still pending when the theme is opened again.
    expect((await postGame(server, "/game2024/init", { themeid: "101" })).body?.gift).toBe(1);

    // This first request moves the prize from pending to drawn. Later requests find it among the
    // drawn ones and show it again.
    const wheel = (await postGame(server, "/game2024/printGift", { themeid: "101" })).body;
    expect(wheel).toMatchObject({
      isstart: 1,
      rcount: 8,
      giftid: 3,
      nextthemeid: "102",
      gifbutton2: expect.any(String),
    });
    // The gift page asks again after the roulette and sees the same prize.
    const page = (await postGame(server, "/game2024/printGift", { themeid: "101" })).body;
    expect(page).toMatchObject({
      img: wheel?.img,
      jump: wheel?.jump,
      jump2: { page: "mall" },
      helpurl: wheel?.helpurl,
    });
    expect(page?.textlist).toEqual(
      expect.arrayContaining([expect.objectContaining({ jump: expect.any(Object) })]),
    );
    // Drawing took the prize off the pending set, so `gift` falls back to 0. The finished run was
    // deleted, so this request also opens a new one at step 1.
    expect((await postGame(server, "/game2024/init", { themeid: "101" })).body?.gift).toBe(0);
  });

  it("ends a lost game without a new record, and draws a prize without the roulette", async () => {
    await postGame(server, "/game2024/init", { themeid: "102" });
    const over = (await postGame(server, "/game2024/over", { themeid: "102", step: "1" })).body;
    const lost = (
      await postGame(server, "/game2024/gameresult", { themeid: "102", stepid: over?.stepid as string })
    ).body;
    // The high score of 3 is the seeded best, which a game with 0 correct answers leaves as it is.
    // A lost game earns no draw, so `printGift` below has neither a pending nor a drawn prize to
    // show.
    expect(lost).toMatchObject({ correct: "0", gift: 0, highscore: "3", ishighscore: "" });
    expect((await postGame(server, "/game2024/printGift", { themeid: "102" })).body?.errorCode).toBe("1");

    // Ending the game deleted the run, so it has to be opened again; without this, each
    // `stepfinish` would be refused because the theme was not started.
    await postGame(server, "/game2024/init", { themeid: "102" });
    for (const step of ["1", "2", "3"]) {
      await postGame(server, "/game2024/stepfinish", {
        themeid: "102",
        step,
        usetime: "1000",
        ad: "1",
        share: "1",
      });
    }
    const gift = (await postGame(server, "/game2024/printGift", { themeid: "102" })).body;
    expect(gift).toMatchObject({ isstart: 0, nextthemeid: "" });
    // `toMatchObject` ignores extra fields, so the absence of the second button and its jump needs
    // checks of its own.
    expect(gift).not.toHaveProperty("gifbutton2");
    expect(gift).not.toHaveProperty("jump2");
  });

  it("keeps each player's run and results to that player", async () => {
    await postGame(server, "/game2024/init", { themeid: "103" });
    const over = (await postGame(server, "/game2024/over", { themeid: "103", step: "1" })).body;
    const stranger = { themeid: "103", stepid: over?.stepid as string };
    // Another player's game gets the same "not found" code as an id that does not exist.
    expect((await postGame(server, "/game2024/gameresult", stranger, otherTokens)).body?.errorCode).toBe("3");
    expect(
      (await postGame(server, "/game2024/stepbegin", { themeid: "103", step: "1" }, otherTokens)).body?.msg,
    ).toMatch(/not started/);
  });

  // Step 1 has a 20 s countdown and allows one resurrection by ad and one by share, which makes
  // three runs at most. The longest accepted time is 3 * 20000 + 1000 = 61000 ms, so 61001 is the
  // first value refused. By the same counts, `ad` and `share` may only be 1 or 2.
  it.each([
    ["a step that is not open", "/game2024/stepbegin", { themeid: "101", step: "2" }],
    ["a step that is no number", "/game2024/stepbegin", { themeid: "101", step: "one" }],
    [
      "the resurrection count itself instead of count + 1",
      "/game2024/stepfinish",
      { themeid: "101", step: "1", usetime: "100", ad: "0", share: "1" },
    ],
    [
      "more shares than the step allows",
      "/game2024/stepfinish",
      { themeid: "101", step: "1", usetime: "100", ad: "1", share: "3" },
    ],
    [
      "a time longer than every countdown run",
      "/game2024/stepfinish",
      { themeid: "101", step: "1", usetime: "61001", ad: "1", share: "1" },
    ],
    [
      "a negative time",
      "/game2024/stepfinish",
      { themeid: "101", step: "1", usetime: "-5", ad: "1", share: "1" },
    ],
  ])("refuses %s", async (_, path, params) => {
    // Each case needs an open run at step 1. A refused request leaves the run unchanged, so the
    // cases do not disturb one another.
    await postGame(server, "/game2024/init", { themeid: "101" });
    expect((await postGame(server, path, params)).body?.errorCode).toBe("2");
  });

  it("answers an unknown theme as not found", async () => {
    expect((await postGame(server, "/game2024/init", { themeid: "999" })).body?.errorCode).toBe("3");
  });
});

describe("control of a player's game state", () => {
  // Control requests are plain JSON, not enciphered forms. The raw response is returned because a
  // refusal shows in its status, 400.
  const control = (path: string, body: unknown) =>
    fetch(`${server.url}/__control/${path}`, {
      method: "PUT",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });

  it("opens a run at a step, so that the step begins without playing up to it", async () => {
    // `userid` is a text but `step` must be a number. Any run the player still has of this theme
    // is replaced, so earlier tests do not matter here.
    expect((await control("runs", { userid: "10001", themeid: "101", step: 2 })).status).toBe(200);
    const step = (await postGame(server, "/game2024/stepbegin", { themeid: "101", step: "2" })).body;
    expect(step).toMatchObject({ errorCode: "0", step: 2, songcount: 3 });
    // The steps before count as won.
    const over = (await postGame(server, "/game2024/over", { themeid: "101", step: "2" })).body;
    const result = (
      await postGame(server, "/game2024/gameresult", { themeid: "101", stepid: over?.stepid as string })
    ).body;
    expect(result).toMatchObject({ correct: "1" });
  });

  it("records a finished game under a given id, for that player only", async () => {
    const game = { userid: "10001", themeid: "101", stepid: "sample-101", correct: 2 };
    expect((await control("games", game)).status).toBe(200);
    const mine = { themeid: "101", stepid: "sample-101" };
    // A recorded game never counts as a new record or as having earned a prize, so `gift` is 0
    // even if the player has a draw pending.
    expect((await postGame(server, "/game2024/gameresult", mine)).body).toMatchObject({
      errorCode: "0",
      correct: "2",
      gift: 0,
      ishighscore: "",
    });
    expect((await postGame(server, "/game2024/gameresult", mine, otherTokens)).body?.errorCode).toBe("3");
  });

  // Each row breaks a single rule and keeps the other values valid. Theme 101 has three steps, so
  // 4 is the first value too high both for `step` and for `correct`. The step given as text fails
  // the type check of the endpoint, before the store is asked.
  it.each([
    ["runs", "an unknown user", { userid: "1", themeid: "101", step: 1 }],
    ["runs", "an unknown theme", { userid: "10001", themeid: "1", step: 1 }],
    ["runs", "step 0", { userid: "10001", themeid: "101", step: 0 }],
    ["runs", "a step past the theme's last", { userid: "10001", themeid: "101", step: 4 }],
    ["runs", "a step as text", { userid: "10001", themeid: "101", step: "1" }],
    ["games", "an empty stepid", { userid: "10001", themeid: "101", stepid: "", correct: 1 }],
    [
      "games",
      "more correct answers than steps",
      { userid: "10001", themeid: "101", stepid: "x", correct: 4 },
    ],
    ["games", "an unknown theme", { userid: "10001", themeid: "1", stepid: "x", correct: 0 }],
  ])("/__control/%s refuses %s", async (path, _, body) => {
    expect((await control(path, body)).status).toBe(400);
  });
});
