/*
 * Drives the live room in a real browser: the simulator page acts as host, the module runs in its
 * iframe, and a product server answers the requests. A test opens a room through openRoom, works
 * on the DOM through the frame, and watches requests and host calls through the outer page. The
 * server is shared by the tests, so messages posted by one can show up in another, and a fault
 * that is set must be deleted before the test ends. Promises and listeners for network traffic are
 * set up before the action that causes it, since an answer may come before the next line runs.
 */
import type { Browser, BrowserContext, Frame, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { SimulatorApi } from "../../dev/host_simulator/simulator_api";
import {
  browserForFile,
  collectErrors,
  launchBrowser,
  moduleFrame,
  productBase,
  productControl,
  simulatorUrl,
} from "./browser";
import { candidates, chineseButton, fieldText, openInputDialog, tap } from "./keyboard_support";

/**
 * This is a function, not a browser: openRoom calls it in a default parameter, so it runs at each
 * opening and not while the file loads.
 */
const browser = browserForFile({ reset: true });

const sampleUser = { userid: "10001", token: "dev-token-10001" };

/** Posts to the live server as the sample user, the way another listener's app would. */
async function postAsListener(path: string, body: Record<string, unknown>): Promise<void> {
  // The body is spread last, so a caller's fields win over the sample user's and over web: 0.
  const response = await fetch(`${productBase}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ web: 0, ...sampleUser, ...body }),
  });
  // A refused post fails here, at its cause, instead of later as a chat row that never shows.
  expect((await response.json()).errorCode).toBe("0");
}

/**
 * The two sides of an opened room. Requests, dialogs, mouse input and window.simulator belong to
 * the page; the room's own elements and its history are reached through the frame.
 */
interface OpenRoom {
  page: Page;
  frame: Frame;
  errors: string[];
}

/**
 * Resolves once the room reports success and has drawn at least one chat row, so tests can count
 * rows and controls without a wait of their own. A room without messages would time out here.
 * Passing a context as the last argument keeps that context's init scripts, which the media test
 * relies on.
 */
async function openRoom(
  liveid: string,
  size: "phone" | "landscape" = "phone",
  on: Browser | BrowserContext = browser(),
): Promise<OpenRoom> {
  const page = await on.newPage({ viewport: { width: 1280, height: 900 } });
  // Attached before the navigation, so that errors raised while the room loads are collected too.
  const errors = collectErrors(page);
  await page.goto(simulatorUrl({ entry: "live", route: `/room/${liveid}`, query: { tokens: "in", size } }));
  const frame = await moduleFrame(page);
  await frame.locator('[data-page="RoomPage"][data-status="success"]').waitFor({ timeout: 15_000 });
  await frame.locator('[data-testid="chats"] .chat-row').first().waitFor({ timeout: 10_000 });
  return { page, frame, errors };
}

/**
 * getAttribute waits for the element and fails when the selector matches several, while count
 * below answers at once, with 0 for an element that is not there yet. A count therefore needs a
 * wait before it.
 */
const attr = (frame: Frame, selector: string, name: string) => frame.locator(selector).getAttribute(name);
const count = (frame: Frame, selector: string) => frame.locator(selector).count();

/** Waits until the player's position has moved past `ms` (the video's, or the audio view's time). */
async function playsPast(frame: Frame, ms: number): Promise<void> {
  // Runs inside the module's frame until it returns true. A paused player never passes, even if
  // its position is already beyond the limit.
  await frame.waitForFunction(
    (past) => {
      const video = document.querySelector("video");
      if (video) return !video.paused && video.currentTime * 1000 > past;
      // The audio view shows whole seconds, and the part before " / " is the position: "0:00:31 /
      // 0:00:40" gives 0, 0, 31, so 31000 ms. A limit of 1500 is thus passed at 0:00:02, and one
      // of 30000 at 0:00:31.
      const [h, m, s] = (document.querySelector(".live-audio__time")?.textContent ?? "0:0:0")
        .split(" / ")[0]
        .split(":")
        .map(Number);
      const playing = document.querySelector(".live-audio__toggle")?.getAttribute("data-playing") === "true";
      return playing && ((h ?? 0) * 3600 + (m ?? 0) * 60 + (s ?? 0)) * 1000 > past;
    },
    ms,
    { timeout: 20_000 },
  );
}

describe("room kinds", () => {
  it("an audio live room: the picture with the live time and no slider, counts, countdown, chat below", async () => {
    const { page, frame, errors } = await openRoom("1001");
    expect(await attr(frame, "[data-layout]", "data-layout")).toBe("landscape");
    expect(await attr(frame, '[data-testid="chat-page"]', "data-overlay")).toBe("false");
    await playsPast(frame, 1500);
    expect(await count(frame, ".live-audio input[type=range]")).toBe(0);
    // A live room shows one time without a duration. The pattern also demands that it is still
    // below ten seconds, so slow steps put before this line could break it.
    expect(await frame.locator(".live-audio__time").textContent()).toMatch(/^0:00:0\d$/);
    expect(Number(await frame.getByTestId("likecount").textContent())).toBeGreaterThan(0);
    expect(Number(await frame.getByTestId("livecount").textContent())).toBeGreaterThan(0);
    expect(await frame.getByTestId("countdown").textContent()).toMatch(/^(\d\d:)?\d\d:\d\d$/);
    // System messages (type 2) come without avatar or name.
    const system = frame.locator('.chat-row[data-type="2"]').first();
    expect(await system.locator("button").count()).toBe(0);
    expect(await frame.locator('.chat-row[data-type="0"]').first().locator(".chat-row__name").count()).toBe(
      1,
    );
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a recording: position / duration and a slider that seeks", async () => {
    const { page, frame } = await openRoom("1002");
    const slider = frame.locator(".live-audio input[type=range]");
    await slider.waitFor();
    // The duration has to be known before the slider's range is read: 0:00:40 corresponds to a max
    // of 40000, as the slider counts in milliseconds.
    await frame.waitForFunction(() =>
      document.querySelector(".live-audio__time")?.textContent?.endsWith(" / 0:00:40"),
    );
    expect(await slider.getAttribute("max")).toBe("40000");
    await playsPast(frame, 500);
    await slider.fill("30000");
    // Playing alone cannot satisfy this: the recording has run for only a few seconds, and
    // playsPast gives up after 20 s, before normal play would reach 0:00:31.
    await playsPast(frame, 30_000);
    await page.close();
  });

  it("a landscape video recording: chat below, seek bar and bottom bar, rows never cut", async () => {
    const { page, frame } = await openRoom("1003");
    expect(await attr(frame, "[data-layout]", "data-layout")).toBe("landscape");
    await playsPast(frame, 500);
    // A tap on the picture brings the controls back once they have hidden.
    if ((await attr(frame, '[data-testid="video-view"]', "data-controls")) === "hidden") {
      await frame.locator(".video-view__surface").click();
    }
    expect(await count(frame, ".video-controls__seek")).toBe(1);
    expect(await count(frame, '[data-testid="video-bottom-bar"]')).toBe(1);
    expect(await frame.locator(".video-controls__time").textContent()).toMatch(/^0:00:\d\d \/ 0:00:20$/);
    // Letter-boxed, never cropped.
    expect(await frame.locator("video").evaluate((v) => getComputedStyle(v).objectFit)).toBe("contain");
    // Every drawn message shows all of its text: its columns wrap inside the list's height.
    const clipped = await frame.evaluate(() => {
      // A row counts as cut when its text is taller than its box or the box ends below the list.
      // The 1 px of slack absorbs rounding, since scrollHeight and clientHeight are whole numbers
      // while the rectangles may be fractional. Without a list, every row counts as cut.
      const list = document.querySelector(".chat-list")?.getBoundingClientRect();
      return [...document.querySelectorAll<HTMLElement>(".chat-row__text")].filter((text) => {
        const box = text.getBoundingClientRect();
        return text.scrollHeight > text.clientHeight + 1 || !list || box.bottom > list.bottom + 1;
      }).length;
    });
    expect(clipped).toBe(0);
    // The seek bar seeks.
    await frame.locator(".video-view__surface").click();
    // The tap just made may have hidden controls that were still showing; a second one then brings
    // them back, so the seek bar is there either way.
    if ((await attr(frame, '[data-testid="video-view"]', "data-controls")) === "hidden") {
      await frame.locator(".video-view__surface").click();
    }
    await frame.locator(".video-controls__seek").fill("15000");
    await frame.waitForFunction(() => (document.querySelector("video")?.currentTime ?? 0) >= 14.5);
    await page.close();
  });

  it.each([
    ["1004", "a portrait live video", 0],
    ["1005", "a portrait video recording", 1],
  ])("%s, %s: the chat over the picture, bottom bar only for the recording", async (liveid, _kind, bars) => {
    // The last column of the table is the expected number of both bottom bars and seek bars: 0 for
    // the live picture, 1 for the recording. The kind only serves the test's title.
    const { page, frame } = await openRoom(liveid);
    expect(await attr(frame, "[data-layout]", "data-layout")).toBe("portrait");
    expect(await attr(frame, '[data-testid="chat-page"]', "data-overlay")).toBe("true");
    expect(await frame.locator(".room-page__band").getAttribute("data-brightness")).toBe("dark");
    await playsPast(frame, 300);
    if ((await attr(frame, '[data-testid="video-view"]', "data-controls")) === "hidden") {
      await frame.locator(".video-view__surface").click();
    }
    expect(await count(frame, '[data-testid="video-bottom-bar"]')).toBe(bars);
    expect(await count(frame, ".video-controls__seek")).toBe(bars);
    // The centre play/pause is always there, so a portrait live picture is never without controls.
    expect(await frame.locator(".video-controls__centre").getByLabel("ᠲᠦᠷ ᠵᠣᠭᠰᠣᠭᠠᠬᠤ").count()).toBe(1);
    await page.close();
  });
});

describe("nothing covers the video's controls", () => {
  it.each(["phone", "landscape"] as const)(
    "1005, a portrait recording on a %s: seek bar, time and buttons clear of the chat band and the card",
    async (size) => {
      const { page, frame } = await openRoom("1005", size);
      // By the cycle described at roomForCard, the gap between two cards is 5 s, so 10 s is enough
      // at whatever moment the room opens.
      await frame.locator('[data-testid="popup-card"]').waitFor({ timeout: 10_000 });
      if ((await attr(frame, '[data-testid="video-view"]', "data-controls")) === "hidden") {
        // The position counts from the top left corner of the surface; without it the click would
        // land in the centre.
        await frame.locator(".video-view__surface").click({ position: { x: 30, y: 120 } });
      }
      const covered = await frame.evaluate(() => {
        const boxes = (selector: string) =>
          [...document.querySelectorAll(selector)].map((e) => ({ selector, box: e.getBoundingClientRect() }));
        // Two boxes meet only if they overlap in both directions. The comparisons are strict, so a
        // control ending at 100 px and a card starting at 100 px merely touch and do not count.
        const meets = (a: DOMRect, b: DOMRect) =>
          a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
        const controls = [
          ...boxes(".video-controls__seek"),
          ...boxes(".video-controls__bar .video-controls__button"),
          ...boxes(".video-controls__time"),
        ];
        const over = [...boxes(".chat-page__buttons .mongol-button"), ...boxes('[data-testid="popup-card"]')];
        // With no controls found there would be no overlaps either and the test would pass for
        // nothing, so that case returns an entry of its own. Otherwise the entries name both
        // selectors, which makes a failure readable.
        return controls.length === 0
          ? ["no controls"]
          : controls.flatMap((c) =>
              over.filter((o) => meets(c.box, o.box)).map((o) => `${c.selector} under ${o.selector}`),
            );
      });
      expect(covered).toEqual([]);
      await page.close();
    },
  );
});

describe("a browser that refuses to start media by itself", () => {
  it("shows a large play control that starts the video, and the audio, on the first tap", async () => {
    // Headless chromium lets media start anyway (and counts the page as activated); this holds
    // its player to the rule of a phone's WebView: play() is refused until a real touch.
    const strict = await launchBrowser();
    // This browser is separate from the one the file shares, so it has to be closed here, also
    // when a room fails.
    try {
      // One room of each player: 1003 has a video element, 1002 the audio view.
      for (const liveid of ["1003", "1002"]) {
        const context = await strict.newContext();
        // An init script runs in every frame before the page's own scripts, so the module's iframe
        // has the patched play() before it can create a player. Each frame keeps its own touched
        // flag.
        await context.addInitScript(() => {
          let touched = false;
          addEventListener(
            "pointerdown",
            (event) => {
              // Events dispatched by scripts have isTrusted false and do not unlock the player;
              // Playwright's clicks arrive as real input. Listening in the capture phase sets the
              // flag before the page's own handlers, so a play() called from one of them is
              // already allowed.
              if (event.isTrusted) touched = true;
            },
            true,
          );
          const play = HTMLMediaElement.prototype.play;
          HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
            if (!touched) {
              // The same kind of rejection a browser gives when autoplay is blocked, so the room
              // takes its usual path for a refused start.
              return Promise.reject(new DOMException("play() needs a user gesture", "NotAllowedError"));
            }
            return play.call(this);
          };
        });
        const { frame } = await openRoom(liveid, "phone", context);
        const gate = frame.getByTestId("start-gate");
        await gate.waitFor({ timeout: 15_000 });
        await gate.click();
        await playsPast(frame, 200);
        expect(await gate.count()).toBe(0);
        await context.close();
      }
    } finally {
      await strict.close();
    }
  });
});

describe("the top bar", () => {
  it("has no back arrow on the first page, also while a dialog is open over it", async () => {
    const { page, frame } = await openRoom("1006");
    const back = frame.locator(".room-page__top-bar button");
    expect(await back.count()).toBe(0);
    await chineseButton(frame).click();
    await frame.getByTestId("cn-input-dialog").locator("textarea").waitFor();
    expect(await back.count()).toBe(0);
    // The open dialog takes this step back: it closes and the room stays. The arrow must not
    // appear after that either.
    await frame.evaluate(() => history.back());
    await frame.getByTestId("cn-input-dialog").waitFor({ state: "detached" });
    expect(await back.count()).toBe(0);
    await page.close();
  });
});

describe("likes", () => {
  it("a double tap and three taps raise the count by 4 at once and post one like request of 4", async () => {
    const { page, frame } = await openRoom("1006");
    // Collects the like value of each request, so the list shows both how many requests were sent
    // and how much each one carried.
    const likes: unknown[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/user/live/addLike"))
        likes.push(JSON.parse(request.postData() ?? "{}").like);
    });
    const shown = async () => Number(await frame.getByTestId("likecount").textContent());
    const before = await shown();
    // boundingBox measures from the page's viewport even for an element inside the iframe, so
    // page.mouse can use these numbers as they are.
    const box = await frame.locator(".room-page__player").boundingBox();
    if (!box) throw new Error("no player");
    const frameBox = await page.locator("iframe").boundingBox();
    if (!frameBox) throw new Error("no frame");
    // The middle of the picture, away from its controls.
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 3;
    await page.mouse.click(x, y);
    // The second click falls 2 px right of and 1 px below the first, close enough to make a double
    // tap. The pair counts as one like and the three taps after it as one each: 1 + 3 = 4.
    await page.mouse.click(x + 2, y + 1);
    await frame.getByTestId("like-layer").waitFor();
    for (const dx of [20, 40, 60]) await page.mouse.click(x + dx, y);
    // Read once, without polling: the count has to rise as the taps are made and may not wait for
    // the server's answer.
    expect(await shown()).toBe(before + 4);
    expect(
      await frame
        .locator(".like-animation")
        .evaluateAll((icons) => icons.map((i) => i.getAttribute("data-icon"))),
    ).toEqual(["heart", "star", "smiling-face", "thumbs-up"]);
    await frame.getByTestId("like-layer").waitFor({ state: "detached" });
    await expect.poll(() => likes, { timeout: 5000 }).toEqual([4]);
    // The poll above stops at the first match; the extra second shows that no further request
    // follows it.
    await page.waitForTimeout(1000);
    expect(likes).toEqual([4]);
    await page.close();
  });
});

/**
 * The pop-up cards run on a one-minute cycle per room (song, album, singer; 15 s each, 5 s
 * apart), offset per room. Picks the room whose card of `kind` comes soonest.
 */
function roomForCard(kind: "song" | "singer"): { liveid: string; waitMs: number } {
  // Seconds into the cycle at which the card appears: the song opens it, the singer comes after
  // two slots of 15 + 5 s.
  const start = kind === "song" ? 0 : 40;
  // The choice holds only while the server reckons its cycle from the same clock as this process.
  const now = Date.now() / 1000;
  const choices = ["1001", "1002", "1003", "1005", "1006"].map((liveid) => {
    // The character codes of "1001" add up to 194; times 7 is 1358, which is 38 s into the minute.
    // The five rooms get offsets of 38, 45, 52, 6 and 13 s, so their cards come at different
    // moments. This sum must stay equal to the server's.
    const offset = [...liveid].reduce((sum, c) => sum + c.charCodeAt(0), 0) * 7;
    const second = (now + offset) % 60;
    // Wanted: at least 3 s of the card left when the room is open.
    const into = (second - start + 60) % 60;
    // A card up for less than 8 s is taken at once, as at least 7 of its 15 s remain for loading
    // the room. Otherwise the next round is awaited: 50 s into the cycle means 10 s to wait. With
    // these five offsets the soonest card is never more than about 17 s away.
    const waitMs = into < 8 ? 0 : (60 - into) * 1000;
    return { liveid, waitMs };
  });
  return choices.sort((a, b) => a.waitMs - b.waitMs)[0] as { liveid: string; waitMs: number };
}

describe("pop-up cards", () => {
  it("a song card asks, then favourites the song and says so", async () => {
    const { liveid, waitMs } = roomForCard("song");
    const { page, frame } = await openRoom(liveid);
    const card = frame.locator('[data-testid="popup-card"][data-type="song"]');
    // The wait until the card is due comes on top of the usual 10 s, which is also why these two
    // tests have a longer limit of their own.
    await card.waitFor({ timeout: waitMs + 10_000 });
    const favourites: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/user/album/addmusic")) favourites.push(request.postData() ?? "");
    });
    await card.click();
    const dialog = frame.locator('[role="dialog"]');
    await dialog.waitFor();
    await dialog.locator(".mongol-button--elevated").click();
    await frame.locator(".snack-bar__content").filter({ hasText: "\ue2ce\ue26c\ue313" }).first().waitFor();
    expect(favourites).toHaveLength(1);
    expect(JSON.parse(favourites[0] ?? "{}")).toMatchObject({ songid: "31017", albumid: "2" });
    await page.close();
  }, 90_000);

  it("a card with a jump asks the host to open it", async () => {
    const { liveid, waitMs } = roomForCard("singer");
    const { page, frame } = await openRoom(liveid);
    const card = frame.locator('[data-testid="popup-card"][data-type="singer"]');
    await card.waitFor({ timeout: waitMs + 10_000 });
    await card.click();
    // Evaluated in the outer page, where the simulator records what the module asks of its host.
    // The card must go straight there, without the question a song card asks.
    const call = await page.evaluate(() => (window.simulator as SimulatorApi).waitForCall("open"));
    expect(call.args).toEqual({ page: "singer", singerid: "2041" });
    expect(await frame.locator('[role="dialog"]').count()).toBe(0);
    await page.close();
  }, 90_000);
});

describe("chat", () => {
  it("shows a text that looks like markup as those characters", async () => {
    const text = "<img src=x onerror=alert(1)>";
    // Posted before the room opens, so the text is there for the room to load.
    await postAsListener("/user/live/addcomment", { liveid: "1006", text });
    const { page, frame } = await openRoom("1006");
    const dialogs: string[] = [];
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      // Once a dialog listener is registered, Playwright leaves closing to it; an open alert would
      // otherwise block the page and the test would hang.
      void d.dismiss();
    });
    const row = frame.locator(".chat-row__text", { hasText: text });
    await row.waitFor();
    // Had the text been parsed as HTML, there would be an img element and no text content.
    expect(await row.textContent()).toBe(text);
    expect(await frame.locator('.chat-list img[src="x"]').count()).toBe(0);
    expect(dialogs).toEqual([]);
    await page.close();
  });

  it("taps on an avatar or a name open the author in the host", async () => {
    const { page, frame } = await openRoom("1006");
    await frame.locator('.chat-row[data-type="0"] .chat-row__name').first().click();
    const call = await page.evaluate(() => (window.simulator as SimulatorApi).waitForCall("push"));
    expect(call.args).toMatchObject({ userid: expect.stringMatching(/^\d+$/) });
    await page.close();
  });

  it("a message typed on the Mongolian keyboard appears in the list; one the server refuses comes back as the draft", async () => {
    const { page, frame } = await openRoom("1006");
    await openInputDialog(frame);
    // The spread turns the word into one key per letter. The first candidate is kept because space
    // followed by enter sends that one.
    await tap(frame, ..."sain");
    const [word] = await candidates(frame);
    // The room may already list the same words, sent by an earlier test: what shows that this
    // send landed is the server's answer to it, which must come before the fault is set.
    const posted = page.waitForResponse(
      (r) => r.url().endsWith("/user/live/addcomment") && r.request().method() === "POST",
    );
    await tap(frame, "space", "enter");
    await frame.getByTestId("input-dialog").waitFor({ state: "detached" });
    expect(((await (await posted).json()) as { errorCode: unknown }).errorCode).toBe("0");
    await frame
      .locator(".chat-row__text", { hasText: String(word) })
      .first()
      .waitFor({ timeout: 10_000 });

    await productControl("faults", "PUT", { path: "/user/live/addcomment", fault: "errorCode1" });
    try {
      await openInputDialog(frame);
      // The message that was accepted must leave no draft behind, otherwise the letters typed next
      // would be added to it.
      expect(await fieldText(frame)).toBe("");
      // The first enter only puts the typed letters into the field as they are; the dialog stays
      // open, which lets the text be read. The second enter sends it.
      await tap(frame, ..."bayarlala", "enter");
      const refused = await fieldText(frame);
      expect(refused).toBe("bayarlala");
      await tap(frame, "enter");
      await frame.getByTestId("input-dialog").waitFor({ state: "detached" });
      // The server's message is shown, and the text waits in the input.
      await frame.locator(".snack-bar__content").first().waitFor();
      await openInputDialog(frame);
      expect(await fieldText(frame)).toBe(refused);
    } finally {
      // The fault lives in the server, not in this page, so it would make later tests' messages
      // fail too if an assertion above threw.
      await productControl("faults", "DELETE");
    }
    await page.close();
  });

  it("the Chinese input keeps its draft when closed by back, and a message the server refuses comes back into it", async () => {
    const { page, frame } = await openRoom("1006");
    const dialog = frame.getByTestId("cn-input-dialog");
    const input = dialog.locator("textarea");
    const open = async () => {
      await chineseButton(frame).click();
      await input.waitFor();
    };
    await open();
    await input.fill("你好");
    await frame.evaluate(() => history.back());
    await dialog.waitFor({ state: "detached" });
    await open();
    expect(await input.inputValue()).toBe("你好");

    // The time makes the text unique, so a matching row further down can only come from this send
    // and not from an earlier message.
    const message = `谢谢 ${Date.now()}`;
    await productControl("faults", "PUT", { path: "/user/live/addcomment", fault: "errorCode1" });
    try {
      await input.fill(message);
      await input.press("Enter");
      // The input closes as soon as the message is sent, before the refusal is known; the draft is
      // only back once the snack bar has shown the server's answer.
      await dialog.waitFor({ state: "detached" });
      await frame.locator(".snack-bar__content").first().waitFor();
      await open();
      expect(await input.inputValue()).toBe(message);
    } finally {
      await productControl("faults", "DELETE");
    }
    // Sent this time: the message shows in the list and the next opening starts empty.
    await input.press("Enter");
    await dialog.waitFor({ state: "detached" });
    await frame.locator(".chat-row__text", { hasText: message }).first().waitFor({ timeout: 10_000 });
    // Opening again is what tells an accepted message from a refused one: here the draft must be
    // gone.
    await open();
    expect(await input.inputValue()).toBe("");
    await page.close();
  });

  it("a row the user has scrolled to stays in place when new messages arrive", async () => {
    // Thirty rows make the list long enough to be scrolled 400 px away from its newest end. They
    // are awaited one by one, which keeps their order.
    for (let i = 0; i < 30; i++)
      await postAsListener("/user/live/addcomment", { liveid: "1002", text: `older ${i}` });
    const { page, frame } = await openRoom("1002");
    const list = frame.locator(".chat-list");
    await list.evaluate((el) => {
      el.scrollLeft = -400;
    });
    // The row under a point near the right edge of the list, and where it stands.
    const rowInView = () =>
      list.evaluate((el) => {
        const box = el.getBoundingClientRect();
        // elementFromPoint takes viewport coordinates, the same that getBoundingClientRect gives.
        // The point lies 30 px inside the right edge and 10 px below the top, and closest climbs
        // from whatever is drawn there to the row.
        const row = document
          .elementFromPoint(box.right - 30, box.top + 10)
          ?.closest<HTMLElement>(".chat-list__item");
        // Both values are needed: a different key means another row moved under the point, a
        // different left means the same row shifted. Rounding hides differences below a pixel.
        return { key: row?.dataset.key, left: Math.round(row?.getBoundingClientRect().left ?? Number.NaN) };
      });
    await frame.waitForFunction(() => Math.abs(document.querySelector(".chat-list")?.scrollLeft ?? 0) > 300);
    const seen = await rowInView();
    // Without a row both readings would be an undefined key and NaN, which toEqual treats as
    // equal, so the comparison at the end would prove nothing.
    expect(seen.key).toBeDefined();
    const refreshed = page.waitForResponse((r) => r.url().endsWith("/user/live/comment"), {
      timeout: 10_000,
    });
    await postAsListener("/user/live/addcomment", { liveid: "1002", text: "newest 1" });
    await postAsListener("/user/live/addcomment", { liveid: "1002", text: "newest 2" });
    await refreshed;
    await frame.waitForFunction(
      () => document.querySelector(".chat-list")?.querySelector("[data-chat-id]") !== null,
    );
    // The second callback runs only after the frame of the first has been drawn, so the place is
    // measured once the list has been laid out again.
    await frame.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await rowInView()).toEqual(seen);
    await page.close();
  });
});
