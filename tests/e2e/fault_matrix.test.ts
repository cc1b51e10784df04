// Each screen whose data comes from one endpoint, against each way that endpoint can fail: the
// screen ends in the state its page gives for that failure, with one report for the user, and
// the next good answer brings it back. Rows of one endpoint run one after another (a fault
// switch holds for the whole path, and the login confirmation needs the login code's endpoint
// on its way); the endpoints run side by side, in pages of one browser. "refused" is the
// browser's own connection failure, for that page alone.
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { collectErrors, launchBrowser, productBase, simulatorUrl } from "./browser";
import { qrPicture, qrVideo } from "./scan_fixtures";

type Fault =
  | "status500"
  | "errorCode1"
  | "errorCode1NoMsg"
  | "errorCodeOther"
  | "emptyBody"
  | "notJson"
  | "numberZero"
  | "slow"
  | "refused";

/** What the user is told: a text of the report, or a fixed message of the game. */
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
/** The extension's report of any failure but the server's own message: the top notice. */
const NOTICE = "notice";

/** The state a failed screen shows: its page's status, or the game home's own states. */
type Ends = "loading" | "failed" | "error" | "success";

/** endpoint, fault, the state the screen ends in, the report's text. */
const matrix: [string, Fault, Ends, string][] = [
  ["/user/live/getStart", "status500", "loading", SYSTEM_ERROR],
  ["/user/live/getStart", "errorCode1", "loading", MSG1],
  ["/user/live/getStart", "errorCode1NoMsg", "loading", UNKNOWN_ERROR],
  ["/user/live/getStart", "errorCodeOther", "loading", SYSTEM_ERROR],
  ["/user/live/getStart", "emptyBody", "loading", SYSTEM_ERROR],
  ["/user/live/getStart", "notJson", "loading", SYSTEM_ERROR],
  ["/user/live/getStart", "numberZero", "loading", SYSTEM_ERROR],
  ["/user/live/getStart", "slow", "loading", SYSTEM_ERROR],
  ["/user/live/getStart", "refused", "loading", SYSTEM_ERROR],
  ["/game2024/home", "status500", "failed", BODY500],
  ["/game2024/home", "errorCode1", "failed", MSG1],
  ["/game2024/home", "errorCode1NoMsg", "failed", GAME_SERVER],
  ["/game2024/home", "errorCodeOther", "failed", MSG5],
  // An answer that is not JSON at all is passed on by the client: the home keeps loading.
  ["/game2024/home", "emptyBody", "loading", GAME_GENERIC],
  ["/game2024/home", "notJson", "loading", GAME_GENERIC],
  ["/game2024/home", "numberZero", "failed", GAME_GENERIC],
  ["/game2024/home", "slow", "failed", GAME_GENERIC],
  ["/game2024/home", "refused", "loading", GAME_GENERIC],
  // The room's record: the room keeps loading until a record comes (it polls every 3 s).
  ["/user/live/getlive", "status500", "loading", SYSTEM_ERROR],
  ["/user/live/getlive", "errorCode1", "loading", MSG1],
  ["/user/live/getlive", "errorCode1NoMsg", "loading", UNKNOWN_ERROR],
  ["/user/live/getlive", "errorCodeOther", "loading", SYSTEM_ERROR],
  ["/user/live/getlive", "emptyBody", "loading", SYSTEM_ERROR],
  ["/user/live/getlive", "notJson", "loading", SYSTEM_ERROR],
  ["/user/live/getlive", "numberZero", "loading", SYSTEM_ERROR],
  ["/user/live/getlive", "slow", "loading", SYSTEM_ERROR],
  ["/user/live/getlive", "refused", "loading", SYSTEM_ERROR],
  // The room's chat: the room shows, without messages until a chat list comes.
  ["/user/live/comment", "status500", "success", SYSTEM_ERROR],
  ["/user/live/comment", "errorCode1", "success", MSG1],
  ["/user/live/comment", "errorCode1NoMsg", "success", UNKNOWN_ERROR],
  ["/user/live/comment", "errorCodeOther", "success", SYSTEM_ERROR],
  ["/user/live/comment", "emptyBody", "success", SYSTEM_ERROR],
  ["/user/live/comment", "notJson", "success", SYSTEM_ERROR],
  ["/user/live/comment", "numberZero", "success", SYSTEM_ERROR],
  ["/user/live/comment", "slow", "success", SYSTEM_ERROR],
  ["/user/live/comment", "refused", "success", SYSTEM_ERROR],
  // The login code of a scanned PC-login address: the confirmation says it failed.
  ["/qrlogin/:ticket", "status500", "error", NOTICE],
  ["/qrlogin/:ticket", "errorCode1", "error", MSG1],
  ["/qrlogin/:ticket", "errorCode1NoMsg", "error", "unknownError"],
  ["/qrlogin/:ticket", "errorCodeOther", "error", NOTICE],
  ["/qrlogin/:ticket", "emptyBody", "error", NOTICE],
  ["/qrlogin/:ticket", "notJson", "error", NOTICE],
  ["/qrlogin/:ticket", "numberZero", "error", NOTICE],
  ["/qrlogin/:ticket", "slow", "error", NOTICE],
  ["/qrlogin/:ticket", "refused", "error", NOTICE],
  // The confirmation itself: the button is back, to be pressed again.
  ["/registered/login", "status500", "error", NOTICE],
  ["/registered/login", "errorCode1", "error", MSG1],
  ["/registered/login", "errorCode1NoMsg", "error", "unknownError"],
  ["/registered/login", "errorCodeOther", "error", NOTICE],
  ["/registered/login", "emptyBody", "error", NOTICE],
  ["/registered/login", "notJson", "error", NOTICE],
  ["/registered/login", "numberZero", "error", NOTICE],
  ["/registered/login", "slow", "error", NOTICE],
  ["/registered/login", "refused", "error", NOTICE],
];

interface Screen {
  /** Opens the screen in the host simulator and gives the module's frame. */
  open(page: Page): Promise<Frame>;
  /** The report the user sees, holding `text`. */
  report(frame: Frame, text: string): Promise<void>;
  /** The state the screen shows now. */
  state(frame: Frame): Promise<string>;
  /** After the fault is cleared: waits for the screen to show its record again. */
  restored(page: Page, frame: Frame): Promise<void>;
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

/** Long enough for a "slow" answer to pass the client's 5-second limit. */
const REPORT_TIMEOUT = 15_000;

const screens: Record<string, Screen> = {
  "/user/live/getStart": {
    async open(page) {
      await page.goto(simulatorUrl({ entry: "live", route: "/start/2001", query: { tokens: "in" } }));
      return moduleFrame(page);
    },
    async report(frame, text) {
      await frame.locator(".snack-bar", { hasText: text }).first().waitFor({ timeout: REPORT_TIMEOUT });
    },
    state: async (frame) => (await frame.locator("[data-page=TailerPage]").getAttribute("data-status")) ?? "",
    async restored(_page, frame) {
      // The trailer asks again 2 s after a failure.
      await frame.locator('[data-page=TailerPage][data-status="success"]').waitFor({ timeout: 10_000 });
    },
  },
  "/game2024/home": {
    async open(page) {
      await page.goto(simulatorUrl({ entry: "guessSong", route: "/guessgame2024", query: { tokens: "in" } }));
      return moduleFrame(page);
    },
    async report(frame, text) {
      await frame.locator(".game-error-dialog", { hasText: text }).waitFor({ timeout: REPORT_TIMEOUT });
      expect(await frame.locator(".game-error-dialog").count()).toBe(1);
    },
    async state(frame) {
      const home = frame.locator("[data-page=HomePage]");
      if (await home.locator(".md-circular-progress").count()) return "loading";
      return (await home.locator(".game-centred .mongol-text").count()) ? "failed" : "shown";
    },
    async restored(page, frame) {
      // The home asks once, and the game shell takes no new route from the host: the user
      // closes the dialog and the game, and the host starts it again.
      await frame
        .getByTestId("dialog-barrier")
        .last()
        .click({ position: { x: 5, y: 5 } });
      await frame.locator(".game-error-dialog").waitFor({ state: "detached" });
      await page.reload();
      const again = await moduleFrame(page);
      await again.locator("[data-page=HomePage] .game-item").first().waitFor({ timeout: 10_000 });
    },
  },
};

let tickets = 0;

/** The room of a recording (no endless stream to keep a page busy), as the host opens it. */
const room: Screen = {
  async open(page) {
    await page.goto(simulatorUrl({ entry: "live", route: "/room/1002", query: { tokens: "in" } }));
    return moduleFrame(page);
  },
  report: (frame, text) => screens["/user/live/getStart"]?.report(frame, text) as Promise<void>,
  async state(frame) {
    const page = frame.locator("[data-page=RoomPage]");
    const status = (await page.getAttribute("data-status")) ?? "";
    // A room without its chat list shows no messages.
    if (status === "success") expect(await frame.getByTestId("chats").getAttribute("data-count")).toBe("0");
    return status;
  },
  async restored(_page, frame) {
    await frame.locator('[data-page=RoomPage][data-status="success"]').waitFor({ timeout: 10_000 });
    await frame.locator("[data-testid=chats]:not([data-count='0'])").waitFor({ timeout: 10_000 });
  },
};
screens["/user/live/getlive"] = room;
screens["/user/live/comment"] = room;

/** The scan page in the simulator, with a PC-login code picked from the gallery. */
async function pickLoginCode(page: Page, frame: Frame): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await frame.locator(".scan-page__gallery").click();
  await (await chooser).setFiles(await qrPicture(`${productBase}/qrlogin/fault-matrix-${++tickets}`));
}

/** The extension's report: the failure dialog with the server's message (closed here), or the notice. */
async function extensionReport(frame: Frame, text: string): Promise<void> {
  if (text === NOTICE) {
    await frame.locator(".top-notice").first().waitFor({ timeout: REPORT_TIMEOUT });
    return;
  }
  const dialog = frame.locator('[role="alertdialog"]', { hasText: text });
  await dialog.waitFor({ timeout: REPORT_TIMEOUT });
  await frame
    .getByTestId("dialog-barrier")
    .last()
    .click({ position: { x: 5, y: 5 } });
  await dialog.waitFor({ state: "detached" });
}

const confirmPage = (frame: Frame) => frame.locator("[data-page=LoginConfirm]");

async function openScan(page: Page): Promise<Frame> {
  await page.goto(simulatorUrl({ entry: "scan", query: { tokens: "in" } }));
  const frame = await moduleFrame(page);
  await frame.locator('[data-page="Scan"]').waitFor();
  return frame;
}

screens["/qrlogin/:ticket"] = {
  async open(page) {
    const frame = await openScan(page);
    await pickLoginCode(page, frame);
    return frame;
  },
  report: extensionReport,
  async state(frame) {
    await frame.locator("[data-page=LoginConfirm]:not([data-status=loading])").waitFor();
    return (await confirmPage(frame).getAttribute("data-status")) ?? "";
  },
  async restored(page, frame) {
    // The user scans again.
    await page.evaluate(() => window.simulator.hostCall("native", "replaceRoute", "/scan"));
    await frame.locator('[data-page="Scan"]').waitFor();
    await pickLoginCode(page, frame);
    await frame.locator('[data-page=LoginConfirm][data-status="success"]').waitFor({ timeout: 40_000 });
  },
};

screens["/registered/login"] = {
  async open(page) {
    const frame = await openScan(page);
    await pickLoginCode(page, frame);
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
  async restored(_page, frame) {
    await frame.locator(".pc-login__agree").click();
    await frame.locator('[data-page="DidLogin"]').waitFor({ timeout: 15_000 });
  },
};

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
});
afterAll(async () => {
  // Faults, trailer clocks and spent login codes go back to their sample state.
  await control("reset", "POST");
  await browser?.close();
});

async function runRow([path, fault, ends, text]: (typeof matrix)[number]): Promise<void> {
  const screen = screens[path] as Screen;
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  await context.grantPermissions(["camera"]);
  const page = await context.newPage();
  const errors = collectErrors(page);
  const pattern = path === "/qrlogin/:ticket" ? `${productBase}/qrlogin/**` : `${productBase}${path}`;
  if (fault === "refused") await page.route(pattern, (route) => route.abort("connectionrefused"));
  else await control("faults", "PUT", { path, fault });
  try {
    const frame = await screen.open(page);
    await screen.report(frame, text);
    expect(await screen.state(frame), `${path} ${fault}`).toBe(ends);
    if (fault === "refused") await page.unroute(pattern);
    else await control("faults", "PUT", { path, fault: null });
    await screen.restored(page, frame);
    expect(errors, `${path} ${fault}`).toEqual([]);
  } finally {
    await context.close();
  }
}

/** Screens that need another row's endpoint on the way share its turn. */
const turnOf = (path: string) =>
  path === "/registered/login"
    ? "/qrlogin/:ticket"
    : path === "/user/live/comment"
      ? "/user/live/getlive"
      : path;

describe.concurrent("the fault matrix", () => {
  const turns = [...new Set(matrix.map(([path]) => turnOf(path)))];
  it.each(turns)(
    "%s: every fault ends in its page's state, and a good answer restores it",
    { timeout: 240_000 },
    async (turn) => {
      for (const row of matrix.filter(([path]) => turnOf(path) === turn)) {
        await runRow(row).catch((error: Error) => {
          throw new Error(`${row[0]} ${row[1]}: ${error.message}`);
        });
      }
    },
  );
});
