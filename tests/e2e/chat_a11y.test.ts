// The room's chat for a screen reader and a keyboard: a log read out on request, a dialog that
// gives the focus back, one stop per chat row, names in Mongolian.
import type { Frame } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserForFile, moduleFrame, simulatorUrl } from "./browser";
import { names } from "./control_names";
import { card, field, mongolianButton, openInputDialog, openRoom, tap } from "./keyboard_support";

const browser = browserForFile({ reset: true });

const ENGLISH = /Mongolian comment|Chinese comment|Pause|Play/;

describe("the room's chat, read and reached", () => {
  it("is a log that reads new messages out only while the person follows it", async () => {
    const { page, room } = await openRoom(browser());
    const log = room.getByRole("log");
    await log.locator(".chat-row").first().waitFor({ timeout: 10_000 });
    expect(await log.getAttribute("aria-live")).toBe("off");
    const follow = room.getByRole("button", { name: "ᠰᠡᠳᠭᠢᠭᠳᠡᠯ ᠳᠠᠭᠠᠬᠤ" });
    expect(await follow.getAttribute("aria-pressed")).toBe("false");
    await follow.click();
    expect(await log.getAttribute("aria-live")).toBe("polite");
    expect(await follow.getAttribute("aria-pressed")).toBe("true");
    await follow.click();
    expect(await log.getAttribute("aria-live")).toBe("off");
    await page.close();
  });

  it("gives each row one stop, named by the author, and Mongolian names to the controls", async () => {
    const { page, room } = await openRoom(browser());
    const rows = room.locator('[data-testid="chats"] .chat-row[data-type="0"]');
    await rows.first().waitFor({ timeout: 10_000 });
    const row = rows.first();
    // The avatar opens the same page as the name: not a stop of its own, not a second name.
    expect(await row.getByRole("button").count()).toBe(1);
    const avatar = row.locator(".chat-row__avatar");
    expect(await avatar.getAttribute("tabindex")).toBe("-1");
    const snapshot = await room.locator("body").ariaSnapshot();
    expect(snapshot).not.toMatch(ENGLISH);
    expect(snapshot).toContain("ᠰᠡᠳᠭᠢᠭᠳᠡᠯ ᠪᠢᠴᠢᠬᠦ");
    await page.close();
  });

  it("closes the input on Escape like back, keeps the draft, and gives the focus back to its button", async () => {
    const { page, room } = await openRoom(browser());
    await mongolianButton(room).focus();
    await openInputDialog(room);
    await tap(room, "s", "a", "i", "n", "space");
    const typed = await field(room).inputValue();
    // Candidates on screen go first; the dialog stays.
    if ((await card(room).count()) > 0) {
      await page.keyboard.press("Escape");
      await expect.poll(() => card(room).count()).toBe(0);
      expect(await room.locator('[data-testid="input-dialog"]').count()).toBe(1);
    }
    await page.keyboard.press("Escape");
    await room.locator('[data-testid="input-dialog"]').waitFor({ state: "detached" });
    expect(
      await mongolianButton(room).evaluate((el) => el.closest("button") === document.activeElement),
    ).toBe(true);
    // The draft stays, as after back.
    await openInputDialog(room);
    expect(await field(room).inputValue()).toBe(typed);
    await page.close();
  });
});

interface Control {
  what: string;
  name: string;
  /** The reading of a button's own glyph label, where it has one. */
  reading: string;
}

/**
 * The controls on screen with their accessible names: the aria-label, else the reading of the
 * label. Server texts are left out: the chat log, whose authors write in any script, and the
 * gift page's prize text, whose spans copy a prize code.
 */
function controls(frame: Frame): Promise<Control[]> {
  return frame.evaluate(() => {
    const selector =
      "button, input, textarea, [role=button], [role=slider], [role=progressbar], [role=listbox], [role=log]";
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .filter(
        (el) =>
          !el.closest("[aria-hidden=true]") &&
          !el.parentElement?.closest("[role=log]") &&
          !el.closest(".game-gift__text"),
      )
      .map((el) => {
        const button = el.matches("button, [role=button]");
        const reading = [...(button ? el.querySelectorAll(".mongol-reading") : [])]
          .map((r) => r.textContent ?? "")
          .join(" ");
        const label = el.getAttribute("aria-label");
        return {
          what: `${el.tagName.toLowerCase()}.${el.className}`,
          name: (label ?? (reading || el.textContent || "")).replace(/\s+/g, " ").trim(),
          reading: reading.replace(/\s+/g, " ").trim(),
        };
      });
  });
}

/**
 * No control is named in English, and a control with a glyph label has the label's reading in
 * its name. The keyboard switcher shows its layout's own name, which stays as it is.
 */
async function expectMongolianNames(frame: Frame, where: string): Promise<void> {
  const shown = await controls(frame);
  expect(shown.length, where).toBeGreaterThan(0);
  const english = shown.filter((c) => /[A-Za-z]{2,}/.test(c.name.replace(/\b(Sord|English)\b/g, "")));
  expect(english, `${where}: English names`).toEqual([]);
  const unnamed = shown.filter((c) => c.name === "");
  expect(unnamed, `${where}: controls without a name`).toEqual([]);
  // A key of one mark is named by what the mark is called instead.
  const readingLost = shown.filter((c) => /\p{L}/u.test(c.reading) && !c.name.includes(c.reading));
  expect(readingLost, `${where}: names without their label`).toEqual([]);
}

describe("names of the controls in the Mongolian screens", () => {
  it("the room with the Mongolian input, its keys and candidates", async () => {
    const { page, room } = await openRoom(browser());
    await room.locator('[data-testid="chats"] .chat-row').first().waitFor({ timeout: 10_000 });
    await expectMongolianNames(room, "room");
    await openInputDialog(room);
    await tap(room, "s", "a", "i", "n");
    await card(room).waitFor();
    await expectMongolianNames(room, "Mongolian input");
    await page.close();
  });

  it("the game from home through a step, its leave dialog, the result, the prize draw and the gift page", async () => {
    const page = await browser().newPage({ viewport: { width: 1440, height: 900 } });
    await page.goto(simulatorUrl({ entry: "guessSong", route: "/guessgame2024", query: { tokens: "in" } }));
    const game = await moduleFrame(page);
    await game.locator("[data-page=HomePage] .game-item").first().waitFor();
    await expectMongolianNames(game, "home");
    await game.getByRole("button", { name: names.theme(101), exact: true }).click({ force: true });
    const options = game.locator("[data-page=StepPage] .game-subject .game-choice:not(.game-slot)");
    await options.first().waitFor({ timeout: 15_000 });
    await expectMongolianNames(game, "step");

    // The glyph-labelled buttons are found by their labels' readings alone.
    await game.getByRole("button", { name: names.back, exact: true }).click();
    const leave = game.getByTestId("leave-dialog");
    await leave.waitFor();
    await expectMongolianNames(game, "leave dialog");
    for (const name of [names.leave, names.stay]) {
      expect(await leave.getByRole("button", { name, exact: true }).count(), name).toBe(1);
    }
    await leave.getByRole("button", { name: names.stay, exact: true }).click();
    await leave.waitFor({ state: "detached" });

    // The sample theme's right answers, step by step.
    const step = (text: string) =>
      game.waitForFunction(
        (t) =>
          document.querySelector("[data-testid=step-box]")?.textContent?.trim() === t &&
          document.querySelector(".game-subject"),
        text,
        { timeout: 15_000 },
      );
    await options.nth(1).click();
    await step("2 / 3");
    await options.nth(2).click();
    await options.nth(0).click();
    await step("3 / 3");
    await options.nth(3).click();
    const prize = game.getByTestId("prize-dialog");
    await prize.waitFor({ timeout: 20_000 });
    await expectMongolianNames(game, "result and prize dialog");
    await prize.getByRole("button", { name: names.draw, exact: true }).click();
    await game.getByTestId("lottery-dialog").waitFor({ timeout: 10_000 });
    await expectMongolianNames(game, "prize wheel");
    await game.getByRole("button", { name: names.spin, exact: true }).click();
    await game.locator("[data-page=GiftResultPage] .game-gift__row").waitFor({ timeout: 20_000 });
    await expectMongolianNames(game, "gift page");
    await page.close();
  });
});
