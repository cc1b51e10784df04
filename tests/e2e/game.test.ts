/*
 * Plays the guessing game in a real browser through the host simulator and checks what a player
 * sees and hears. One browser serves the whole run, while each test opens its own page with
 * openGame and closes it at the end. Taps and reads go to the module's frame; host policies, the
 * background buttons and the back key go to the outer page. A test first sets the policy, fault or
 * gift it needs, then starts a theme, answers by option index and waits for the DOM to show the
 * outcome. The order matters, because that setup must be in place before the game asks for it.
 */
import type { Browser, Frame, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { SimulatorApi } from "../../dev/host_simulator/simulator_api";
import { collectErrors, launchBrowser, productBase, productControl, simulatorUrl } from "./browser";
import { names } from "./control_names";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
// This runs before the test body, so a fault or gift that a test puts on the server itself comes
// after the reset and stays in force for that test.
beforeEach(async () => {
  await fetch(`${productBase}/__control/reset`, { method: "POST" });
});

/**
 * The frame lies inside the page: locators for the game must start from `game`, mouse and
 * simulator actions from `page`. The errors array goes on filling while the page runs, so it is
 * compared last.
 */
interface Game {
  page: Page;
  game: Frame;
  errors: string[];
}

/** The host simulator on the game's home, logged in as the first sample user. */
async function openGame(query: Record<string, string> = {}): Promise<Game> {
  const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  // Attached before the page loads, so that errors during start-up are collected too.
  const errors = collectErrors(page);
  // The caller's query is spread last and can therefore replace the default `tokens` value.
  await page.goto(
    simulatorUrl({ entry: "guessSong", route: "/guessgame2024", query: { tokens: "in", ...query } }),
  );
  // The simulator object is absent until the outer page's script has run, hence the optional call:
  // waitForFunction polls until it yields the frame element, which contentFrame then turns into a
  // Frame.
  const frameHandle = await page.waitForFunction(() => window.simulator?.frame());
  const game = await frameHandle.asElement()?.contentFrame();
  if (!game) throw new Error("no module frame");
  await game.locator("[data-page=HomePage] .game-item").first().waitFor();
  return { page, game, errors };
}

/**
 * The cast to "true" only satisfies the type checker; at run time the policy string given by the
 * caller is passed on unchanged.
 */
const sim = (page: Page) => ({
  setPolicy: (method: string, policy: "true" | "false" | "ask") =>
    page.evaluate(([m, p]) => (window.simulator as SimulatorApi).setPolicy(m, p as "true"), [method, policy]),
});

/**
 * Returns once a question is on the step page, so the caller can answer at once. Tests in which no
 * question follows the tap click the theme themselves, since this wait would time out.
 */
async function startTheme({ game }: Game, themeid: string): Promise<void> {
  // The items float for ever, so they are never "stable": tap without waiting for it.
  await game.getByRole("button", { name: names.theme(themeid) }).click({ force: true });
  await question(game).waitFor({ timeout: 15_000 });
}

/**
 * A locator looks the element up anew at each use, so after a change of question it finds the new
 * one. Code that must recognise the old one takes an element handle instead.
 */
const question = (game: Frame) => game.locator("[data-page=StepPage] .game-subject");
/**
 * Slots are left out, so the indexes given to answer and quickTaps count only the options that can
 * be tapped, from 0.
 */
const options = (game: Frame) =>
  game.locator("[data-page=StepPage] .game-subject .game-choice:not(.game-slot)");
const secondsLeft = async (game: Frame) => Number(await game.locator(".game-count-down__disc").textContent());
/**
 * Turns minutes and seconds into seconds: "1:05" splits into 1 and 5 and gives 65.
 */
const elapsed = async (game: Frame) => {
  const [m, s] = ((await game.locator(".game-elapsed-time").textContent()) ?? "0:0").split(":").map(Number);
  return (m ?? 0) * 60 + (s ?? 0);
};
const stepShown = async (game: Frame) => (await game.getByTestId("step-box").textContent())?.trim();
/**
 * Gives null without an audio element. The tests then compare undefined with true or false and
 * fail, so missing music cannot pass for paused or playing music.
 */
const music = (game: Frame) =>
  game.evaluate(() => {
    const audio = document.querySelector<HTMLAudioElement>("audio[data-role=network-audio]");
    return audio ? { paused: audio.paused, time: audio.currentTime } : null;
  });

/** Taps options by their place in the list, as a player would. */
async function answer(game: Frame, ...indexes: number[]): Promise<void> {
  for (const i of indexes) await options(game).nth(i).click();
}

/**
 * The label and a question must be present in the same poll; the label alone would let the next
 * answer start before there are options to tap.
 */
async function waitForStep(game: Frame, text: string): Promise<void> {
  await game.waitForFunction(
    (t) =>
      document.querySelector("[data-testid=step-box]")?.textContent?.trim() === t &&
      document.querySelector(".game-subject"),
    text,
    { timeout: 15_000 },
  );
}

describe("the game in the host simulator", () => {
  it("plays a won theme from home through single and multiple choice, celebrates, and draws the prize", async () => {
    const g = await openGame();
    const { game } = g;
    await startTheme(g, "101");
    expect(await stepShown(game)).toBe("1 / 3");
    await answer(game, 1);
    await waitForStep(game, "2 / 3");
    // The second step takes two options, tapped in this order: the third in the list, then the
    // first.
    await answer(game, 2, 0);
    await waitForStep(game, "3 / 3");
    await answer(game, 3);

    // A new record: the celebration for 2 s, then the prize dialog.
    await game.getByTestId("celebration").waitFor({ timeout: 15_000 });
    await game.getByTestId("score-card").waitFor();
    await game.getByTestId("prize-dialog").waitFor({ timeout: 5_000 });
    // count does not wait, so the celebration must already be gone when the prize dialog shows.
    expect(await game.getByTestId("celebration").count()).toBe(0);
    await game.getByRole("button", { name: names.draw }).click();

    // The roulette pops up once its picture shows, and only the pointer spins it.
    const lottery = game.getByTestId("lottery-dialog");
    await lottery.waitFor({ timeout: 10_000 });
    await game.waitForFunction(() => {
      const t = document.querySelector<HTMLElement>("[data-testid=lottery-dialog]")?.style.transform;
      return t === "scale(1)";
    });
    await game.getByRole("button", { name: names.spin }).click();
    // A second tap on the pointer right after the first must leave the final angle as checked
    // below.
    await game.getByRole("button", { name: names.spin }).click();
    await game.waitForFunction(
      () => document.querySelector<HTMLElement>(".game-lottery__wheel")?.dataset.angle,
      undefined,
      {
        timeout: 12_000,
      },
    );
    const angle = await game.locator(".game-lottery__wheel").evaluate((el) => ({
      data: Number((el as HTMLElement).dataset.angle),
      style: (el as HTMLElement).style.transform,
    }));
    // 3 × 6.28 / 8 is 2.355, and with 62.8, ten times 6.28, the wheel must rest at 65.155. Six
    // digits allow a difference below 0.0000005.
    expect(angle.data).toBeCloseTo((3 * 6.28) / 8 + 62.8, 6);
    expect(angle.style).toBe(`rotate(${angle.data}rad)`);

    // Then the gift page in place of the result page.
    await game.locator("[data-page=GiftResultPage] .game-gift__row").waitFor({ timeout: 5_000 });
    expect(await game.getByRole("button", { name: names.prize2 }).count()).toBe(1);
    expect(await game.locator("[data-page=GameResultPage]").count()).toBe(0);

    // Its replay button starts the next theme in its place.
    await game.getByRole("button", { name: names.giftReplay }).click();
    await question(game).waitFor({ timeout: 15_000 });
    expect(await game.locator("[data-page=GiftResultPage]").count()).toBe(0);
    expect(await game.locator(".game-subject__slots .game-slot").count()).toBe(3);
    expect(g.errors).toEqual([]);
    await g.page.close();
  });

  it("gives a fresh question after a wrong answer with attempts left, and ends on the result page after a refused advert", async () => {
    const g = await openGame();
    const { game, page } = g;
    await sim(page).setPolicy("showAd", "false");
    await startTheme(g, "101");
    // A handle to this very node: the wait below ends only when it has left the document and
    // another question stands in its place, which a locator could not tell apart.
    const first = await question(game).elementHandle();
    await answer(game, 0);
    await game.locator(".game-step__overlay[alt=wrong]").waitFor();
    await game.waitForFunction((old) => !old?.isConnected && document.querySelector(".game-subject"), first);
    // A wrong answer does not move the game on to the next step.
    expect(await stepShown(game)).toBe("1 / 3");

    // The second wrong answer loses the life: the resurrection dialog offers share and advert.
    await answer(game, 2);
    const dialog = game.getByTestId("resurrection-dialog");
    await dialog.waitFor();
    expect(await question(game).count()).toBe(0);
    await dialog.getByRole("button", { name: names.advert }).click();
    // The refused advert first brings a snack bar message, then the result page.
    await game.locator(".snack-bar__content").first().waitFor();
    await game.locator("[data-page=GameResultPage] [data-testid=score-card]").waitFor({ timeout: 10_000 });
    expect(g.errors).toEqual([]);
    await page.close();
  });

  it("after a time-out, a successful share restarts the music and the countdown and the elapsed time goes on", async () => {
    const g = await openGame();
    const { game, page } = g;
    await sim(page).setPolicy("shareLink", "true");
    await startTheme(g, "101");
    const dialog = game.getByTestId("resurrection-dialog");
    // Nobody answers, so this wait spans the whole countdown. At least 19 s must have been used by
    // then, which is why the limit is 25 s.
    await dialog.waitFor({ timeout: 25_000 });
    const usedBefore = await elapsed(game);
    expect(usedBefore).toBeGreaterThanOrEqual(19);
    await dialog.getByRole("button", { name: names.share }).click();
    await question(game).waitFor({ timeout: 10_000 });
    expect(await secondsLeft(game)).toBeGreaterThanOrEqual(18);
    await game.waitForTimeout(1500);
    expect(await elapsed(game)).toBeGreaterThan(usedBefore);
    const sound = await music(game);
    expect(sound?.paused).toBe(false);
    // Music that had merely gone on would stand far beyond 4 s after a round of 19 s or more; a
    // restarted track has played little more than the 1.5 s waited above.
    expect(sound?.time).toBeLessThan(4);
    expect(g.errors).toEqual([]);
    await page.close();
  });

  it("pauses the countdown and the music while the app is in the background", async () => {
    const g = await openGame();
    const { game, page } = g;
    await startTheme(g, "101");
    await game.waitForTimeout(1200);
    await page.getByRole("button", { name: "To background" }).click();
    // Gives the module a moment to react to the background before the values to compare are read.
    await game.waitForTimeout(300);
    const shown = await secondsLeft(game);
    const soundAway = await music(game);
    await game.waitForTimeout(2500);
    expect(await secondsLeft(game)).toBe(shown);
    expect(await music(game)).toEqual(soundAway);
    expect(soundAway?.paused).toBe(true);
    await page.getByRole("button", { name: "Back to foreground" }).click();
    await game.waitForTimeout(1500);
    expect(await secondsLeft(game)).toBeLessThan(shown);
    // With 17 shown on leaving, 16 or 15 may be shown now. A lower number would mean that the
    // seconds in the background were counted.
    expect(await secondsLeft(game)).toBeGreaterThanOrEqual(shown - 2);
    expect((await music(game))?.paused).toBe(false);
    await page.close();
  });

  it("shows the error dialog when stepbegin fails, and the page stays usable", async () => {
    await fetch(`${productBase}/__control/faults`, {
      method: "PUT",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ path: "/game2024/stepbegin", fault: "status500" }),
    });
    const g = await openGame();
    const { game, page } = g;
    await game.getByRole("button", { name: names.theme(101) }).click({ force: true });
    const dialog = game.locator(".game-error-dialog");
    await dialog.waitFor({ timeout: 10_000 });
    expect((await dialog.textContent())?.length).toBeGreaterThan(0);
    // A click lands in the middle of an element by default, where the dialog may stand. The corner
    // hits the bare barrier, and `last` picks the topmost of several.
    await game
      .getByTestId("dialog-barrier")
      .last()
      .click({ position: { x: 5, y: 5 } });
    await dialog.waitFor({ state: "detached" });
    await game.locator("[data-page=StepPage] .game-centred").waitFor();
    await game.getByRole("button", { name: names.back }).click();
    // Names match by substring unless `exact` is set, so a longer label holding the same words
    // would match too.
    await game.getByTestId("leave-dialog").getByRole("button", { name: names.leave, exact: true }).click();
    await game.locator("[data-page=HomePage]").waitFor();
    await game.waitForFunction(() => !document.querySelector("[data-page=StepPage]"));
    expect(g.errors).toEqual([]);
    await page.close();
  });
});

/** Two real taps on options `first` and `second`, `gapMs` apart, as a quick finger makes them. */
async function quickTaps({ game, page }: Game, first: number, second: number, gapMs: number): Promise<void> {
  // Both centres are measured before the first tap, because that tap may remove the options. The
  // boxes are relative to the main page even for elements in a frame, so they suit page.mouse,
  // which taps without waiting for an element to be ready.
  const centre = async (i: number) => {
    const box = await options(game).nth(i).boundingBox();
    if (!box) throw new Error(`option ${i} is not shown`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const [a, b] = [await centre(first), await centre(second)];
  await page.mouse.click(a.x, a.y);
  await new Promise((r) => setTimeout(r, gapMs));
  await page.mouse.click(b.x, b.y);
}

describe("quick taps and the back key in the game", () => {
  // Options 0 and 2 are wrong and 1 is right in the first step. The first row repeats one option,
  // the second hits two different ones.
  it.each([
    ["one wrong option tapped twice 30 ms apart", 0, 0, 30],
    ["two wrong options tapped 120 ms apart", 0, 2, 120],
  ])("%s count as one answer", async (_name, first, second, gapMs) => {
    const g = await openGame();
    const { game, page } = g;
    await sim(page).setPolicy("showAd", "true");
    await startTheme(g, "101");
    const dialog = game.getByTestId("resurrection-dialog");

    // The step allows two attempts: a quick double tap spends one, and a fresh question follows.
    const firstQuestion = await question(game).elementHandle();
    await quickTaps(g, first, second, gapMs);
    await game.waitForFunction(
      (old) => !old?.isConnected && document.querySelector(".game-subject"),
      firstQuestion,
    );
    // An absence can only be checked after some time: a dialog opened late by the second tap would
    // appear within this pause.
    await game.waitForTimeout(600);
    expect(await dialog.count()).toBe(0);

    // On the last attempt the double tap loses one life: one dialog, one advert.
    await quickTaps(g, first, second, gapMs);
    await dialog.getByRole("button", { name: names.advert }).click();
    await question(game).waitFor({ timeout: 10_000 });
    await game.waitForTimeout(600);
    expect(await dialog.count()).toBe(0);

    // The server takes the right answer with the advert counted once.
    await answer(game, 1);
    await waitForStep(game, "2 / 3");
    expect(g.errors).toEqual([]);
    await page.close();
  });

  it("the back key during the prize wheel's spin goes on to the drawn prize's gift page", async () => {
    // With a pending gift for the theme, tapping it opens the prize wheel instead of a question,
    // so no round has to be won first.
    await productControl("gifts", "PUT", { userid: "10001", themeid: "101", state: "pending" });
    const g = await openGame();
    const { game, page } = g;
    await game.getByRole("button", { name: names.theme(101) }).click({ force: true });
    await game.waitForFunction(
      () =>
        document.querySelector<HTMLElement>("[data-testid=lottery-dialog]")?.style.transform === "scale(1)",
      undefined,
      { timeout: 10_000 },
    );
    await game.getByRole("button", { name: names.spin }).click();
    // One second in, the wheel is still turning when the back key comes.
    await game.waitForTimeout(1000);
    expect(await page.evaluate(() => (window.simulator as SimulatorApi).systemBack())).toBe("back");

    // Well before the spin would have ended, the gift page shows the prize.
    await game.locator("[data-page=GiftResultPage] .game-gift__row").waitFor({ timeout: 4_000 });
    expect(await game.getByTestId("lottery-dialog").count()).toBe(0);
    expect(g.errors).toEqual([]);
    await page.close();
  });
});
