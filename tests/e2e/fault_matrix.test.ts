// Each screen whose data comes from one endpoint, against each way that endpoint can fail: the
// screen ends in the state its page gives for that failure, with one report for the user, and
// the next good answer brings it back. Every endpoint has its turn, and the turns run side by
// side in pages of one browser: each turn's host gives a token map naming the turn as its fault
// scope, so a turn's fault breaks its own pages only, and the game's turns play as users of
// their own. Rows of one turn run one after another. "refused" is the browser's own connection
// failure, for that page alone.
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ReplyBody } from "../../dev/host_simulator/protocol";
import { type FaultKind, faultKinds } from "../../dev/product_server/faults";
import { sampleUsers, tokenMapOf } from "../../dev/product_server/users";
import { CHINESE_COMMENT } from "../../src/live_lib/page/input_dialog_texts";
import { collectErrors, devBase, launchBrowser, productBase } from "./browser";
import { names } from "./control_names";
import { qrPicture, qrVideo } from "./scan_fixtures";

/** The server's fault switches, and the browser refusing the connection itself. */
type Fault = FaultKind | "refused";

const faults: readonly Fault[] = [...faultKinds, "refused"];

/** The live shell's words for its reports, as their Chinese half (beside the Mongolian). */
const SYSTEM_ERROR = "系统错误";
const UNKNOWN_ERROR = "未知错误";
const GAME_GENERIC =
  "\ue2a2\ue2fb\ue2a3 \ue2f1\ue276\ue313\ue276\ue2dd\ue2a7 \ue2c2\ue292\ue328\ue29e\ue2ec\ue28d \ue2e1\ue26c\ue328\ue2c5\ue26b \ue237";
const GAME_SERVER =
  "\ue2a2\ue27e\ue2fa\ue276\ue317\ue27e\ue2fa\ue276\ue2eb\ue275 \ue2c2\ue292\ue328\ue291\ue2ec\ue28d \ue2e1\ue26c\ue328\ue2c5\ue26b \ue237";
const MSG1 = "fault switch: errorCode 1";
const MSG5 = "fault switch: errorCode 5";
const BODY500 = "Internal Server Error: fault switch status500";
/** The extension's words where the server sent no message, in its default (Mongolian) locale. */
const EXTENSION_UNKNOWN_ERROR =
  "\ue308\ue289\ue313\ue289\ue327\ue2d8\ue26c\ue27b \ue2a2\ue2eb\ue277\ue27b \ue266\ue2fa\ue313\ue26c\ue2e9\ue26a";
/** The extension's report of any failure but the server's own message: the top notice. */
const NOTICE = "notice";

/** What each client tells the user, by fault. */
const liveSays: Record<Fault, string> = {
  status500: SYSTEM_ERROR,
  errorCode1: MSG1,
  errorCode1NoMsg: UNKNOWN_ERROR,
  errorCodeOther: SYSTEM_ERROR,
  emptyBody: SYSTEM_ERROR,
  notJson: SYSTEM_ERROR,
  numberZero: SYSTEM_ERROR,
  slow: SYSTEM_ERROR,
  refused: SYSTEM_ERROR,
};
const extensionSays: Record<Fault, string> = {
  status500: NOTICE,
  errorCode1: MSG1,
  errorCode1NoMsg: EXTENSION_UNKNOWN_ERROR,
  errorCodeOther: NOTICE,
  emptyBody: NOTICE,
  notJson: NOTICE,
  numberZero: NOTICE,
  slow: NOTICE,
  refused: NOTICE,
};
const gameSays: Record<Fault, string> = {
  status500: BODY500,
  errorCode1: MSG1,
  errorCode1NoMsg: GAME_SERVER,
  errorCodeOther: MSG5,
  emptyBody: GAME_GENERIC,
  notJson: GAME_GENERIC,
  numberZero: GAME_GENERIC,
  slow: GAME_GENERIC,
  refused: GAME_GENERIC,
};

/**
 * The game client answers null for an error status, an error envelope and a request past its
 * time limit; a body that is not JSON and a failed connection it reports and then passes on.
 * Either way the game's screens end on their failure view, with "try again".
 */
/** endpoint, fault, the state the screen ends in, the report's text. */
type Row = [string, Fault, string, string];

/** The rows of an endpoint whose screen ends alike for every fault, or by `ends`. */
const rowsOf = (
  path: string,
  says: Record<Fault, string>,
  ends: string | ((fault: Fault) => string),
): Row[] => faults.map((fault) => [path, fault, typeof ends === "string" ? ends : ends(fault), says[fault]]);

const matrix: Row[] = [
  ...rowsOf("/user/live/getStart", liveSays, "loading"),
  ...rowsOf("/game2024/home", gameSays, "failed"),
  // The room's record: the room keeps loading until a record comes (it polls every 3 s).
  ...rowsOf("/user/live/getlive", liveSays, "loading"),
  // The room's chat: the room shows, without messages until a chat list comes.
  ...rowsOf("/user/live/comment", liveSays, "success"),
  // The login code of a scanned PC-login address: the confirmation says it failed.
  ...rowsOf("/qrlogin/:ticket", extensionSays, "error"),
  // The confirmation itself: the button is back, to be pressed again.
  ...rowsOf("/registered/login", extensionSays, "error"),
  // The room's chat message, like burst and shared link: the room stays as it was.
  ...rowsOf("/user/live/addcomment", liveSays, "success"),
  ...rowsOf("/user/live/addLike", liveSays, "success"),
  // The host's "rightAction" gets no share data.
  ...rowsOf("/user/live/shareLink", liveSays, "absent"),
  // Weather: the failure view; calendar: its text all the same, its page status failed.
  ...rowsOf("/weather/getWeatherNew", extensionSays, "error"),
  ...rowsOf("/weather/get24HourWeatherNew", extensionSays, "error"),
  ...rowsOf("/odor/getDay", extensionSays, "error"),
  // A scanned product link the server cannot tell about goes to the external link opener.
  ...rowsOf("/config/getQrCodeData", extensionSays, "launched"),
  // A theme that does not start: nothing opens over the home.
  ...rowsOf("/game2024/init", gameSays, "HomePage:shown"),
  ...rowsOf("/game2024/stepbegin", gameSays, "StepPage:failed"),
  // A won step that is not judged, or a lost game that is not closed: the step's failure view.
  ...rowsOf("/game2024/stepfinish", gameSays, "StepPage:failed"),
  ...rowsOf("/game2024/over", gameSays, "StepPage:failed"),
  ...rowsOf("/game2024/gameresult", gameSays, "GameResultPage:failed"),
  ...rowsOf("/game2024/printGift", gameSays, "GiftResultPage:error"),
];

/** One row's page: the host's page, its token map, and what the row's opening left to check. */
interface Visit {
  page: Page;
  tokens: Record<string, string>;
  fault: Fault;
}

interface Screen {
  /** Opens the screen in the host simulator and gives the module's frame. */
  open(visit: Visit): Promise<Frame>;
  /** The report the user sees, holding `text` (closed again when it is a dialog). */
  report(frame: Frame, text: string): Promise<void>;
  /** The state the screen shows now. */
  state(frame: Frame, visit: Visit): Promise<string>;
  /** After the fault is cleared: waits for the screen to show its record again. */
  restored(visit: Visit, frame: Frame): Promise<void>;
}

async function control(path: string, method: string, body?: unknown): Promise<void> {
  const response = await fetch(`${productBase}/__control/${path}`, {
    method,
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

async function moduleFrame(page: Page): Promise<Frame> {
  // The frame that shows a page: the simulator may make a new one while it starts.
  const handle = await page.waitForFunction(() => {
    const frame = window.simulator?.frame();
    return frame?.contentDocument?.querySelector("[data-page]") ? frame : undefined;
  });
  const frame = await handle.asElement()?.contentFrame();
  if (!frame) throw new Error("no module frame");
  return frame;
}

/** The host simulator, logged in with the visit's token map, starting `entry` on `route`. */
async function start(visit: Visit, entry: string, route: string): Promise<Frame> {
  const { page, tokens } = visit;
  if (page.url() === "about:blank") await page.goto(`${devBase}/dev/host_simulator/`);
  await page.evaluate(
    ([map, e, r]) => {
      window.simulator.setTokens(map as Record<string, string>);
      return window.simulator.start(e as "live", r as string);
    },
    [tokens, entry, route] as const,
  );
  return moduleFrame(page);
}

const hostCall = (page: Page, channel: string, method: string, args: unknown = null) =>
  page.evaluate(([c, m, a]) => window.simulator.hostCall(c as string, m as string, a), [
    channel,
    method,
    args,
  ] as const);

/**
 * Asks `read` until it gives `want` (a failed read counts as another value) or 10 s have passed,
 * and gives the last value read.
 */
async function settle<T>(read: () => Promise<T>, want: T): Promise<T | Error> {
  const until = Date.now() + 10_000;
  for (;;) {
    const value = await read().catch((error: Error) => error);
    if (value === want || Date.now() > until) return value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Long enough for a "slow" answer to pass the client's 5-second limit. */
const REPORT_TIMEOUT = 15_000;

const closeDialog = async (frame: Frame) =>
  frame
    .getByTestId("dialog-barrier")
    .last()
    .click({ position: { x: 5, y: 5 } });

async function liveReport(frame: Frame, text: string): Promise<void> {
  await frame.locator(".snack-bar", { hasText: text }).first().waitFor({ timeout: REPORT_TIMEOUT });
}

/** The game's error dialog with `text`, the only one; closed again. */
async function gameReport(frame: Frame, text: string): Promise<void> {
  const dialog = frame.locator(".game-error-dialog");
  await frame.locator(".game-error-dialog", { hasText: text }).waitFor({ timeout: REPORT_TIMEOUT });
  expect(await dialog.count()).toBe(1);
  await closeDialog(frame);
  await dialog.waitFor({ state: "detached" });
}

/** The extension's report: the failure dialog with the server's message (closed here), or the notice. */
async function extensionReport(frame: Frame, text: string): Promise<void> {
  if (text === NOTICE) {
    await frame.locator(".top-notice").first().waitFor({ timeout: REPORT_TIMEOUT });
    // In words, not the client's message key.
    expect(await frame.locator(".top-notice").first().textContent()).not.toContain("systemError");
    return;
  }
  const dialog = frame.locator('[role="alertdialog"]', { hasText: text });
  await dialog.waitFor({ timeout: REPORT_TIMEOUT });
  await closeDialog(frame);
  await dialog.waitFor({ state: "detached" });
}

/** The "try again" of the failure view on top. */
async function tryAgain(frame: Frame): Promise<void> {
  const retry = frame.locator("[data-page]").last().locator(".retry-button");
  expect(await retry.count()).toBe(1);
  await retry.click();
}

const screens: Record<string, Screen> = {
  "/user/live/getStart": {
    open: (visit) => start(visit, "live", "/start/2001"),
    report: liveReport,
    state: async (frame) => (await frame.locator("[data-page=TailerPage]").getAttribute("data-status")) ?? "",
    async restored(_visit, frame) {
      // The trailer asks again 2 s after a failure.
      await frame.locator('[data-page=TailerPage][data-status="success"]').waitFor({ timeout: 10_000 });
    },
  },
  "/game2024/home": {
    open: (visit) => start(visit, "guessSong", "/guessgame2024"),
    async report(frame, text) {
      await frame.locator(".game-error-dialog", { hasText: text }).waitFor({ timeout: REPORT_TIMEOUT });
      expect(await frame.locator(".game-error-dialog").count()).toBe(1);
    },
    async state(frame) {
      const home = frame.locator("[data-page=HomePage]");
      if (await home.locator(".md-circular-progress").count()) return "loading";
      return (await home.locator(".game-centred .mongol-text").count()) ? "failed" : "shown";
    },
    async restored(_visit, frame) {
      // The user closes the report and tries again.
      await closeDialog(frame);
      await frame.locator(".game-error-dialog").waitFor({ state: "detached" });
      await tryAgain(frame);
      await frame.locator("[data-page=HomePage] .game-item").first().waitFor({ timeout: 10_000 });
    },
  },
};

/** The room of a recording (no endless stream to keep a page busy), as the host opens it. */
const ROOM = "/room/1002";

async function openRoom(visit: Visit): Promise<Frame> {
  const frame = await start(visit, "live", ROOM);
  await frame.locator('[data-page=RoomPage][data-status="success"]').waitFor({ timeout: 15_000 });
  await frame.locator("[data-testid=chats]:not([data-count='0'])").waitFor({ timeout: 10_000 });
  return frame;
}

const roomStatus = async (frame: Frame) =>
  (await frame.locator("[data-page=RoomPage]").getAttribute("data-status")) ?? "";

const room: Screen = {
  open: (visit) => start(visit, "live", ROOM),
  report: liveReport,
  async state(frame) {
    const status = await roomStatus(frame);
    // A room without its chat list shows no messages.
    if (status === "success") expect(await frame.getByTestId("chats").getAttribute("data-count")).toBe("0");
    return status;
  },
  async restored(_visit, frame) {
    await frame.locator('[data-page=RoomPage][data-status="success"]').waitFor({ timeout: 10_000 });
    await frame.locator("[data-testid=chats]:not([data-count='0'])").waitFor({ timeout: 10_000 });
  },
};
screens["/user/live/getlive"] = room;
screens["/user/live/comment"] = room;

/** Sends a chat message through the Chinese input, as a user types it. */
async function sendChat(page: Page, frame: Frame, text: string): Promise<void> {
  await frame.getByRole("button", { name: CHINESE_COMMENT }).click();
  await frame.getByTestId("cn-input-dialog").waitFor();
  await page.keyboard.type(text);
  await page.keyboard.press("Enter");
  await frame.getByTestId("cn-input-dialog").waitFor({ state: "detached" });
}

const chatText = (visit: Visit) => `fault matrix ${visit.fault}`;
const shownChat = (frame: Frame, text: string) => frame.locator(".chat-row__text", { hasText: text });

screens["/user/live/addcomment"] = {
  async open(visit) {
    const frame = await openRoom(visit);
    await sendChat(visit.page, frame, chatText(visit));
    return frame;
  },
  report: liveReport,
  async state(frame, visit) {
    // The room as it was: the refused message is not in its list.
    const status = await roomStatus(frame);
    return (await shownChat(frame, chatText(visit)).count()) ? "sent" : status;
  },
  async restored(visit, frame) {
    await sendChat(visit.page, frame, `${chatText(visit)} again`);
    await shownChat(frame, `${chatText(visit)} again`)
      .first()
      .waitFor({ timeout: 10_000 });
  },
};

const likeCount = async (frame: Frame) => Number(await frame.getByTestId("likecount").textContent());

/** A double tap and `taps` more on the player: one burst of likes. */
async function likeBurst(page: Page, frame: Frame, taps: number): Promise<void> {
  const box = await frame.locator(".room-page__player").boundingBox();
  if (!box) throw new Error("no player");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.click(x, y);
  await page.mouse.click(x + 2, y + 1);
  for (let i = 1; i <= taps; i++) await page.mouse.click(x + 20 * i, y);
}

/** The room's like count before the visit's burst, by page. */
const likesBefore = new WeakMap<Page, number>();

screens["/user/live/addLike"] = {
  async open(visit) {
    const frame = await openRoom(visit);
    likesBefore.set(visit.page, await likeCount(frame));
    await likeBurst(visit.page, frame, 2);
    return frame;
  },
  report: liveReport,
  async state(frame, visit) {
    // The next chat list gives the server's count again, which the refused likes did not raise.
    const status = await roomStatus(frame);
    return (await likeCount(frame)) === likesBefore.get(visit.page) ? status : "counted";
  },
  async restored({ page }, frame) {
    // The report's snack bar is gone first, so that every tap reaches the room.
    await frame.locator(".snack-bar").first().waitFor({ state: "detached", timeout: 10_000 });
    const before = await likeCount(frame);
    const posted = page.waitForResponse((r) => r.url().endsWith("/user/live/addLike"));
    await likeBurst(page, frame, 1);
    const answer = await posted;
    // A machine under load may part the taps by more than the burst's 300 ms: then the double
    // tap alone is the burst (the tap after it, outside a burst, likes nothing).
    const { like } = answer.request().postDataJSON() as { like: number };
    expect(like === 1 || like === 2).toBe(true);
    expect((await answer.json()).errorCode).toBe("0");
    expect(await settle(() => likeCount(frame), before + like)).toBe(before + like);
  },
};

/** The host's "rightAction" reply of a page, once asked. */
const shares = new WeakMap<Page, Promise<ReplyBody>>();

screens["/user/live/shareLink"] = {
  async open(visit) {
    const frame = await openRoom(visit);
    shares.set(visit.page, hostCall(visit.page, "native", "rightAction"));
    return frame;
  },
  report: liveReport,
  async state(frame, visit) {
    const reply = await shares.get(visit.page);
    const share = (reply as { result?: unknown } | undefined)?.result;
    return share === null || share === undefined ? "absent" : `shared in ${await roomStatus(frame)}`;
  },
  async restored({ page }) {
    const reply = (await hostCall(page, "native", "rightAction")) as { result?: Record<string, unknown> };
    expect(reply.result).toMatchObject({ rightAction: "share", link: expect.any(String) });
  },
};

const weather: Screen = {
  open: (visit) => start(visit, "weather", "/weather?city_id=2036"),
  report: extensionReport,
  async state(frame) {
    const page = frame.locator("[data-page=Weather]");
    if (await page.locator("[data-status=loading]").count()) return "loading";
    if (await page.locator("[data-status=error]").count()) {
      // No help button on the failure view.
      expect(await frame.locator(".weather-help").count()).toBe(0);
      return "error";
    }
    return (await page.locator(".weather-city").count()) ? "success" : "";
  },
  async restored(_visit, frame) {
    await tryAgain(frame);
    await frame.locator("[data-page=Weather] .weather-hour").first().waitFor({ timeout: 10_000 });
    expect(await frame.locator(".weather-hour").count()).toBe(24);
  },
};
screens["/weather/getWeatherNew"] = weather;
screens["/weather/get24HourWeatherNew"] = weather;

screens["/odor/getDay"] = {
  open: (visit) => start(visit, "scan", "/calendar"),
  report: extensionReport,
  async state(frame) {
    const calendar = frame.locator("[data-page=Calendar]");
    // The text stays whatever the server said.
    expect(await calendar.textContent()).toBe("calendar");
    return (await calendar.getAttribute("data-status")) ?? "";
  },
  async restored({ page }, frame) {
    await hostCall(page, "native", "replaceRoute", "/calendar");
    await frame.locator('[data-page=Calendar][data-status="success"]').waitFor({ timeout: 10_000 });
  },
};

let tickets = 0;

/** Picks a picture of a code holding `text` from the gallery of the scan page. */
async function pickCode(page: Page, frame: Frame, text: string): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await frame.locator(".scan-page__gallery").click();
  await (await chooser).setFiles(await qrPicture(text));
}

/** The scan page in the simulator, with a PC-login code picked from the gallery. */
const pickLoginCode = (page: Page, frame: Frame) =>
  pickCode(page, frame, `${productBase}/qrlogin/fault-matrix-${++tickets}`);

const confirmPage = (frame: Frame) => frame.locator("[data-page=LoginConfirm]");

async function openScan(visit: Visit): Promise<Frame> {
  const frame = await start(visit, "scan", "/scan");
  await frame.locator('[data-page="Scan"]').waitFor();
  return frame;
}

screens["/qrlogin/:ticket"] = {
  async open(visit) {
    const frame = await openScan(visit);
    await pickLoginCode(visit.page, frame);
    return frame;
  },
  report: extensionReport,
  async state(frame) {
    await frame.locator("[data-page=LoginConfirm]:not([data-status=loading])").waitFor();
    return (await confirmPage(frame).getAttribute("data-status")) ?? "";
  },
  async restored({ page }, frame) {
    // The user scans again.
    await hostCall(page, "native", "replaceRoute", "/scan");
    await frame.locator('[data-page="Scan"]').waitFor();
    await pickLoginCode(page, frame);
    await frame.locator('[data-page=LoginConfirm][data-status="success"]').waitFor({ timeout: 40_000 });
  },
};

screens["/registered/login"] = {
  async open(visit) {
    const frame = await openScan(visit);
    await pickLoginCode(visit.page, frame);
    await frame.locator('[data-page=LoginConfirm][data-status="success"]').waitFor({ timeout: 40_000 });
    await frame.locator(".pc-login__agree").click();
    return frame;
  },
  report: extensionReport,
  async state(frame) {
    // The button shows its text again, not its progress: the confirmation failed.
    await frame.locator(".pc-login__agree .md-circular-progress").waitFor({ state: "detached" });
    return (await frame.locator(".pc-login__agree").count()) ? "error" : "gone";
  },
  async restored(_visit, frame) {
    await frame.locator(".pc-login__agree").click();
    await frame.locator('[data-page="DidLogin"]').waitFor({ timeout: 15_000 });
  },
};

// Every server listens on 127.0.0.1, the PC login host; a product link is written with the other
// name of the same server.
const productLink = (path: string) => `${productBase.replace("127.0.0.1", "localhost")}${path}`;

screens["/config/getQrCodeData"] = {
  async open(visit) {
    const frame = await openScan(visit);
    await pickCode(visit.page, frame, productLink("/album/7024"));
    return frame;
  },
  report: extensionReport,
  async state(frame, { page }) {
    const calls = await page.evaluate(() =>
      window.simulator.log
        .filter((e) => e.direction === "toHost")
        .map(({ method, args }) => ({ method, args })),
    );
    // The host opened nothing of its own.
    expect(calls.filter((c) => c.method === "open")).toEqual([]);
    const launched = calls.filter((c) => c.method === "launchUrl").map((c) => c.args);
    if (launched.length === 0) return "waiting";
    expect(launched).toEqual([{ url: productLink("/album/7024") }]);
    return (await frame.locator('[data-page="Scan"]').count()) ? "launched" : "left";
  },
  async restored({ page }, frame) {
    // Another code: the scanner reports a code only when it differs from the last one.
    await pickCode(page, frame, productLink("/song/31018"));
    const call = await page.evaluate(() => window.simulator.waitForCall("open", 20_000));
    expect(call.args).toMatchObject({ type: "song", dismisscurrent: "1" });
  },
};

// The game's screens. The state names the page on top and what it shows.
async function gameState(frame: Frame): Promise<string> {
  const top = frame.locator("[data-page]").last();
  const name = (await top.getAttribute("data-page")) ?? "";
  if (await top.locator(".md-circular-progress").count()) return `${name}:loading`;
  if (await top.locator(".game-centred .mongol-text").count())
    return `${name}:${name === "GiftResultPage" ? "error" : "failed"}`;
  if (name === "HomePage") return (await top.locator(".game-item").count()) ? "HomePage:shown" : "HomePage:";
  if (name === "StepPage") {
    if (await top.locator(".game-step__overlay[alt=right]").count()) return "StepPage:right";
    if (await top.locator(".game-subject").count()) return "StepPage:question";
    return (await top.getByTestId("step-box").count()) ? "StepPage:hidden" : "StepPage:";
  }
  if (name === "GameResultPage") return (await top.getByTestId("score-card").count()) ? `${name}:card` : name;
  if (name === "GiftResultPage")
    return (await top.locator(".game-gift__row").count()) ? `${name}:prize` : name;
  return name;
}

const question = (frame: Frame) => frame.locator("[data-page=StepPage] .game-subject");
const option = (frame: Frame, i: number) =>
  frame.locator("[data-page=StepPage] .game-subject .game-choice:not(.game-slot)").nth(i);

/** Taps a theme on the home until its start opens a page (a tap while one starts is ignored). */
async function startTheme(frame: Frame, themeid: string, opens = "[data-page=StepPage]"): Promise<void> {
  for (let i = 0; ; i++) {
    // The items float for ever, so they are never "stable": tap without waiting for it.
    await frame.getByRole("button", { name: names.theme(themeid) }).click({ force: true });
    try {
      await frame.locator(opens).waitFor({ timeout: 3000 });
      return;
    } catch (error) {
      if (i === 3) throw error;
    }
  }
}

/** The step page's back arrow and the leave dialog: back on the home. */
async function leaveStep(frame: Frame): Promise<void> {
  await frame.locator("[data-page=StepPage]").getByRole("button", { name: names.back }).click();
  await frame.getByTestId("leave-dialog").getByRole("button", { name: names.leave, exact: true }).click();
  await frame.locator("[data-page=StepPage]").waitFor({ state: "detached", timeout: 15_000 });
}

/** The result page's back arrow (it works in every state of the page): back on the home. */
async function backFromResult(frame: Frame): Promise<void> {
  await frame.locator("[data-page=GameResultPage]").getByRole("button", { name: names.back }).click();
  await frame.locator("[data-page=GameResultPage]").waitFor({ state: "detached" });
}

/** The server's record of a player's run through a theme. */
async function progressOf(tokens: Record<string, string>, themeid: string): Promise<unknown> {
  const response = await fetch(`${productBase}/__control/state`);
  const { game } = (await response.json()) as { game: { progress: Record<string, unknown> } };
  return game.progress[`${tokens.userid}:${themeid}`];
}

/** Theme 103's first step has one attempt and no resurrection: a wrong answer ends the game. */
async function loseTheme103(frame: Frame): Promise<void> {
  await question(frame).waitFor({ timeout: 15_000 });
  await option(frame, 1).click();
}

const gameScreen = (screen: Omit<Screen, "report" | "state">): Screen => ({
  ...screen,
  report: gameReport,
  state: gameState,
});

screens["/game2024/init"] = gameScreen({
  async open(visit) {
    const frame = await start(visit, "guessSong", "/guessgame2024");
    await frame.locator("[data-page=HomePage] .game-item").first().waitFor({ timeout: 10_000 });
    await frame.getByRole("button", { name: names.theme(101) }).click({ force: true });
    return frame;
  },
  async restored(_visit, frame) {
    await startTheme(frame, "101");
    await question(frame).waitFor({ timeout: 15_000 });
  },
});

/** The home route naming a theme: the host opens that theme's current step at once. */
const openStep = (visit: Visit, themeid: string) => start(visit, "guessSong", `/guessgame2024?id=${themeid}`);

screens["/game2024/stepbegin"] = gameScreen({
  open: (visit) => openStep(visit, "101"),
  async restored(_visit, frame) {
    await tryAgain(frame);
    await question(frame).waitFor({ timeout: 15_000 });
    // Out of the run again, so that the next row starts at the first step.
    await leaveStep(frame);
  },
});

screens["/game2024/stepfinish"] = gameScreen({
  async open(visit) {
    const frame = await openStep(visit, "101");
    await question(frame).waitFor({ timeout: 15_000 });
    await option(frame, 1).click();
    return frame;
  },
  async restored({ tokens }, frame) {
    // The same finish once more: the answer counts, once.
    await tryAgain(frame);
    await frame.waitForFunction(
      () =>
        document.querySelector("[data-testid=step-box]")?.textContent?.trim() === "2 / 3" &&
        document.querySelector(".game-subject"),
      undefined,
      { timeout: 15_000 },
    );
    expect(await progressOf(tokens, "101")).toMatchObject({ step: 2, correct: 1 });
    // Out of the run again, so that the next row starts at the first step.
    await leaveStep(frame);
  },
});

screens["/game2024/over"] = gameScreen({
  async open(visit) {
    const frame = await openStep(visit, "103");
    await loseTheme103(frame);
    return frame;
  },
  async restored(_visit, frame) {
    // "over" once more closes the lost game, and its result shows.
    await tryAgain(frame);
    await frame.locator("[data-page=GameResultPage] [data-testid=score-card]").waitFor({ timeout: 15_000 });
    await backFromResult(frame);
  },
});

screens["/game2024/gameresult"] = gameScreen({
  async open(visit) {
    const frame = await openStep(visit, "103");
    await loseTheme103(frame);
    return frame;
  },
  async restored(_visit, frame) {
    await tryAgain(frame);
    await frame.locator("[data-page=GameResultPage] [data-testid=score-card]").waitFor({ timeout: 15_000 });
    await backFromResult(frame);
  },
});

/** The gift page of a drawn prize, as the host opens it. */
const GIFT_ROUTE = "/guessgame2024/gift/102";

screens["/game2024/printGift"] = gameScreen({
  open: (visit) => start(visit, "guessSong", GIFT_ROUTE),
  async restored(_visit, frame) {
    await tryAgain(frame);
    await frame.locator("[data-page=GiftResultPage] .game-gift__row").waitFor({ timeout: 15_000 });
  },
});

/**
 * The game's turns change the players' runs on the server, so each plays as a user of its own;
 * the others play as the first sample user.
 */
const userOf: Record<string, number> = {
  "/game2024/init": 1,
  "/game2024/stepbegin": 2,
  "/game2024/stepfinish": 3,
  "/game2024/over": 4,
  "/game2024/gameresult": 5,
};

const tokensOf = (path: string) => ({
  ...tokenMapOf(sampleUsers[userOf[path] ?? 0] as (typeof sampleUsers)[number]),
  faultscope: path,
});

let browser: Browser;
beforeAll(async () => {
  // A camera that films nothing: the scan page starts, and codes come from the gallery.
  browser = await launchBrowser([
    "--use-fake-device-for-media-stream",
    `--use-file-for-fake-video-capture=${qrVideo([{ text: undefined, seconds: 1 }])}`,
  ]);
  await control("reset", "POST");
  // The trailer must not start while its rows run.
  await control("trailers", "PUT", { liveid: "2001", delaySeconds: 3600 });
  // The gift page's prize, drawn already.
  await control("gifts", "PUT", { userid: "10001", themeid: "102", state: "drawn" });
});
afterAll(async () => {
  // Faults, trailer clocks, runs, prizes and spent login codes go back to their sample state.
  await control("reset", "POST");
  await browser?.close();
});

async function runRow([path, fault, ends, text]: Row): Promise<void> {
  const screen = screens[path] as Screen;
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  await context.grantPermissions(["camera"]);
  const page = await context.newPage();
  const errors = collectErrors(page);
  const visit: Visit = { page, tokens: tokensOf(path), fault };
  const pattern = path === "/qrlogin/:ticket" ? `${productBase}/qrlogin/**` : `${productBase}${path}`;
  if (fault === "refused") await page.route(pattern, (route) => route.abort("connectionrefused"));
  else await control("faults", "PUT", { path, fault, scope: path });
  try {
    const frame = await screen.open(visit);
    await screen.report(frame, text);
    // The state the screen settles in (some pass through another on the way, a flash or a
    // progress indicator), and still shows a moment later.
    await settle(() => screen.state(frame, visit), ends);
    await page.waitForTimeout(500);
    expect(await screen.state(frame, visit), `${path} ${fault}`).toBe(ends);
    if (fault === "refused") await page.unroute(pattern);
    else await control("faults", "PUT", { path, fault: null, scope: path });
    await screen.restored(visit, frame);
    expect(errors, `${path} ${fault}`).toEqual([]);
  } finally {
    await control("faults", "PUT", { path, fault: null, scope: path });
    await context.close();
  }
}

describe.concurrent("the fault matrix", () => {
  const turns = [...new Set(matrix.map(([path]) => path))];
  it.each(turns)(
    "%s: every fault ends in its page's state, and a good answer restores it",
    { timeout: 300_000 },
    async (turn) => {
      for (const row of matrix.filter(([path]) => path === turn)) {
        await runRow(row).catch((error: Error) => {
          throw new Error(`${row[0]} ${row[1]}: ${error.message}`);
        });
      }
    },
  );

  it("the room whose failure rule stopped its polling starts over on try again", {
    timeout: 300_000,
  }, async () => {
    const path = "/user/live/getlive";
    const scope = "room try again";
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    const errors = collectErrors(page);
    await control("faults", "PUT", { path, fault: "notJson", scope });
    try {
      const frame = await start(
        { page, tokens: { ...tokensOf(path), faultscope: scope }, fault: "notJson" },
        "live",
        ROOM,
      );
      // The 22nd failed poll, some 66 s on, ends the polling with the error view.
      await frame.locator('[data-page=RoomPage][data-status="error"]').waitFor({ timeout: 150_000 });
      const asked = () => page.evaluate(() => window.simulator.log.length);
      const before = await asked();
      await page.waitForTimeout(4000);
      // No poll asks the host for its tokens any more.
      expect(await asked()).toBe(before);
      await control("faults", "PUT", { path, fault: null, scope });
      await frame.locator("[data-page=RoomPage] .retry-button").click();
      await frame.locator('[data-page=RoomPage][data-status="success"]').waitFor({ timeout: 15_000 });
      await frame.locator("[data-testid=chats]:not([data-count='0'])").waitFor({ timeout: 10_000 });
      expect(errors).toEqual([]);
    } finally {
      await control("faults", "PUT", { path, fault: null, scope });
      await context.close();
    }
  });
});
