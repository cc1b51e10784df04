// The vertical text field on an engine whose text area stays horizontal (Chromium before 124,
// older Android System WebViews). Such an engine is played here by a style sheet that keeps every
// text area horizontal, as those engines do whatever the page asks; the field must notice and
// draw its text itself, and behave to the keyboard exactly as the text area form does.

import type { Browser, Frame, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { showKeysName } from "../../src/embed_ime/keyboard_texts";
import { toUnicode } from "../../src/mongol_code/to_unicode";
import { browserForFile, collectErrors } from "./browser";
import {
  candidates,
  card,
  field,
  fieldText,
  openInputDialog,
  openRoom,
  tap,
  waitForDictionary,
} from "./keyboard_support";

const browser = browserForFile({ reset: true });

/**
 * The room in the host simulator, on an engine that lays text areas out horizontally only: the
 * style sheet goes in before any field is drawn, so the field's probe meets it.
 */
async function openRoomOnOldEngine(size = "phone"): Promise<{ page: Page; room: Frame }> {
  const opened = await openRoom(pages(), size);
  await opened.room.addStyleTag({ content: "textarea { writing-mode: horizontal-tb !important; }" });
  return opened;
}

const drawn = (room: Frame) => room.locator(".mongol-text-field--drawn");
const caret = (room: Frame) => room.locator(".drawn-text-field__caret");
const drawnText = (room: Frame) => room.locator(".drawn-text-field__text").evaluate((el) => el.textContent);
const selection = (room: Frame) =>
  field(room).evaluate((el: HTMLTextAreaElement) => [el.selectionStart, el.selectionEnd]);

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** An element's box in the module's own page (the simulator scales the frame). */
const boxOf = (room: Frame, selector: string): Promise<Box> =>
  room
    .locator(selector)
    .first()
    .evaluate((el) => {
      const { x, y, width, height } = el.getBoundingClientRect();
      return { x, y, width, height };
    });

/** The box of the drawn character at `offset` (the text is one text node here). */
const charBox = (room: Frame, offset: number): Promise<Box> =>
  room.locator(".drawn-text-field__text").evaluate((el, at) => {
    const range = document.createRange();
    range.setStart(el.firstChild as Text, at);
    range.setEnd(el.firstChild as Text, at + 1);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  }, offset);

/** A point of the module's page where the mouse of the simulator's page reaches it. */
async function onScreen(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page
    .locator("iframe")
    .first()
    .evaluate(
      (frame: HTMLIFrameElement, point) => {
        const box = frame.getBoundingClientRect();
        const scale = box.width / frame.offsetWidth;
        return {
          x: box.left + (frame.clientLeft + point.x) * scale,
          y: box.top + (frame.clientTop + point.y) * scale,
        };
      },
      { x, y },
    );
}

function clipboardEvent(room: Frame, type: "copy" | "cut" | "paste", data: Record<string, string> = {}) {
  return field(room).evaluate(
    (el, [kind, items]) => {
      const transfer = new DataTransfer();
      for (const [format, text] of Object.entries(items)) transfer.setData(format, text);
      el.dispatchEvent(
        new ClipboardEvent(kind, { clipboardData: transfer, bubbles: true, cancelable: true }),
      );
      return transfer.getData("text/plain");
    },
    [type, data] as const,
  );
}

// Set KORVAT_SCREENSHOTS=1 to keep the pictures of the field in docs/screenshots.
const keepScreens = process.env.KORVAT_SCREENSHOTS === "1";
/** Where the rooms open: for pictures, at twice the density, so caret and selection show. */
const pages = (): Browser =>
  keepScreens
    ? ({
        newPage: (options: Parameters<Browser["newPage"]>[0]) =>
          browser().newPage({ ...options, deviceScaleFactor: 2 }),
      } as Browser)
    : browser();
const shot = async (page: Page, name: string) => {
  if (!keepScreens) return;
  await page
    .locator("iframe")
    .first()
    .screenshot({ path: `${import.meta.dirname}/../../docs/screenshots/${name}.png` });
};

describe("the vertical text field", () => {
  it("is the vertical text area on this engine", async () => {
    const { page, room } = await openRoom(pages());
    await openInputDialog(room);
    expect(await drawn(room).count()).toBe(0);
    expect(await field(room).evaluate((el) => getComputedStyle(el).writingMode)).toBe("vertical-lr");
    if (keepScreens) {
      // The same text and selection as the drawn field's pictures, for comparison.
      await tap(room, "language", ..."mongol", "space", ..."mongol");
      await field(room).evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(0, 3));
      await shot(page, "field_textarea_portrait_selection");
    }
    await page.close();
  });

  it("draws its text where the text area stays horizontal, and types, taps, selects, copies, cuts, pastes and deletes", async () => {
    const { page, room } = await openRoomOnOldEngine();
    const errors = collectErrors(page);
    await openInputDialog(room);
    await drawn(room).waitFor();
    // The hidden text area holds the focus and the field's name, and keeps the system keyboard away.
    expect(await field(room).evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await field(room).getAttribute("aria-label")).toBe("ᠰᠡᠳᠭᠢᠭᠳᠡᠯ ᠪᠢᠴᠢᠬᠦ");
    expect(await field(room).getAttribute("inputmode")).toBe("none");

    await waitForDictionary(room);
    await tap(room, ..."sain");
    const words = await candidates(room);
    expect(words.length).toBeGreaterThan(0);
    await tap(room, "space");
    const first = `${words[0]} `;
    expect(await fieldText(room)).toBe(first);
    expect(await drawnText(room)).toBe(first);

    // The drawn caret stands at the end of the column, across it; the card stands at its right.
    const end = await charBox(room, first.length - 1);
    const atEnd = await boxOf(room, ".drawn-text-field__caret");
    expect(atEnd.y).toBeCloseTo(end.y + end.height, 0);
    expect(atEnd.height).toBe(2);
    expect(Math.abs(atEnd.x - end.x)).toBeLessThan(1);
    await tap(room, ..."sa");
    await card(room).waitFor();
    expect((await boxOf(room, ".candidate-card")).x).toBeCloseTo(atEnd.x + atEnd.width, 0);
    await tap(room, "backspace", "backspace");
    await expect.poll(() => card(room).count()).toBe(0);
    // The hard form (hardware keys) stands with its corner at the caret's bottom-right corner,
    // where the caret is once the keys have gone and the field has moved down.
    await field(room).press("KeyS");
    const hard = room.locator('.candidate-card[data-form="hard"]');
    await hard.waitFor();
    const caretNow = await boxOf(room, ".drawn-text-field__caret");
    expect(caretNow.y).toBeGreaterThan(atEnd.y);
    await expect
      .poll(async () => {
        const box = await boxOf(room, ".candidate-card");
        return [
          Math.round(box.x - (caretNow.x + caretNow.width)),
          Math.round(box.y - (caretNow.y + caretNow.height)),
        ];
      })
      .toEqual([0, 0]);
    await field(room).press("Escape");
    await room.getByRole("button", { name: toUnicode(showKeysName) }).click();
    await expect.poll(() => fieldText(room)).toBe(first);

    // A tap at the top of the third letter puts the caret before it, and typing goes there.
    const third = await charBox(room, 2);
    const at = await onScreen(page, third.x + third.width / 2, third.y + 1);
    await page.mouse.click(at.x, at.y);
    expect(await selection(room)).toEqual([2, 2]);
    // The caret is drawn once the frame after the tap is laid out.
    await expect
      .poll(async () => Math.round((await boxOf(room, ".drawn-text-field__caret")).y - third.y))
      .toBe(0);
    // A finger's tap does the same (the finger places the caret when it lifts).
    const second = await charBox(room, 1);
    const touch = await onScreen(page, second.x + second.width / 2, second.y + 1);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [touch] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect.poll(() => selection(room)).toEqual([1, 1]);
    await page.mouse.click(at.x, at.y);
    expect(await selection(room)).toEqual([2, 2]);
    await tap(room, "language", "x");
    const edited = `${first.slice(0, 2)}x${first.slice(2)}`;
    expect(await fieldText(room)).toBe(edited);
    expect(await drawnText(room)).toBe(edited);
    await shot(page, "field_drawn_portrait_caret");

    // A drag selects; the selection is painted and the caret goes.
    const from = await charBox(room, 0);
    const to = await charBox(room, 3);
    const down = await onScreen(page, from.x + from.width / 2, from.y + 1);
    const up = await onScreen(page, to.x + to.width / 2, to.y + 1);
    await page.mouse.move(down.x, down.y);
    await page.mouse.down();
    await page.mouse.move(up.x, up.y, { steps: 4 });
    await page.mouse.up();
    expect(await selection(room)).toEqual([0, 3]);
    await expect.poll(() => caret(room).isVisible()).toBe(false);
    const painted = await boxOf(room, ".drawn-text-field__selection > div");
    expect(painted.y).toBeCloseTo(from.y, 0);
    expect(painted.y + painted.height).toBeCloseTo(to.y, 0);
    await shot(page, "field_drawn_portrait_selection");

    // Select all and copy: standard Mongolian out as plain text.
    await field(room).press("Control+A");
    expect(await selection(room)).toEqual([0, edited.length]);
    expect(await clipboardEvent(room, "copy")).toBe(toUnicode(edited));
    // Cut empties the field and its drawing; paste of the module's own copy brings the glyphs back.
    expect(await clipboardEvent(room, "cut")).toBe(toUnicode(edited));
    expect(await fieldText(room)).toBe("");
    expect(await drawnText(room)).toBe("");
    await clipboardEvent(room, "paste", {
      "text/plain": toUnicode(edited),
      "application/x-korvat-glyphs": edited,
    });
    expect(await fieldText(room)).toBe(edited);
    expect(await drawnText(room)).toBe(edited);
    expect(await selection(room)).toEqual([edited.length, edited.length]);

    // Backspace on the keys (back since the hardware keys) takes the last character off the drawing too.
    await room.getByRole("button", { name: toUnicode(showKeysName) }).click();
    await tap(room, "backspace");
    const word = edited.slice(0, -1);
    expect(await drawnText(room)).toBe(word);

    // A finger held on a word selects it and offers the edits; the mouse's other button does the same.
    const held = await charBox(room, 1);
    const finger = await onScreen(page, held.x + held.width / 2, held.y + held.height / 2);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [finger] });
    await room.locator(".drawn-text-field__menu").waitFor();
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    expect(await selection(room)).toEqual([0, word.length]);
    await field(room).press("ArrowDown");
    expect(await room.locator(".drawn-text-field__menu").count()).toBe(0);
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    const pressOn = async (offset: number) => {
      const letter = await charBox(room, offset);
      const point = await onScreen(page, letter.x + letter.width / 2, letter.y + letter.height / 2);
      await page.mouse.click(point.x, point.y, { button: "right" });
    };
    const menu = (command: string) => room.locator(`.drawn-text-field__menu [data-command="${command}"]`);
    await pressOn(1);
    expect(await selection(room)).toEqual([0, word.length]);
    await shot(page, "field_drawn_portrait_menu");
    // The edits are named in the shell's language (their reading, for a screen reader).
    expect(await menu("copy").getAttribute("aria-label")).toBe("ᠬᠠᠭᠤᠯᠬᠤ");
    await menu("copy").click();
    await expect.poll(() => room.locator(".drawn-text-field__menu").count()).toBe(0);
    expect(await room.evaluate(() => navigator.clipboard.readText())).toBe(toUnicode(word));
    await pressOn(1);
    await menu("cut").click();
    expect(await fieldText(room)).toBe("");
    await room.locator(".drawn-text-field__view").click({ button: "right" });
    expect(await menu("copy").count()).toBe(0);
    await menu("paste").click();
    await expect.poll(async () => toUnicode(await fieldText(room))).toBe(toUnicode(word));
    expect(await drawnText(room)).toBe(await fieldText(room));
    expect(errors).toEqual([]);
    await page.close();
  });

  it("keeps the caret in view of a long line and sends on enter like the text area", async () => {
    const { page, room } = await openRoomOnOldEngine("landscape");
    await openInputDialog(room);
    await drawn(room).waitFor();
    await tap(room, "language");
    for (let i = 0; i < 6; i++) await tap(room, ..."mongol", "space");
    const view = room.locator(".drawn-text-field__view");
    const viewBox = await boxOf(room, ".drawn-text-field__view");
    const atEnd = await boxOf(room, ".drawn-text-field__caret");
    expect(await view.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // 20 of room kept after the caret, inside the field's padding of 16.
    expect(atEnd.y).toBeCloseTo(viewBox.y + viewBox.height - 16 - 20, 0);
    await shot(page, "field_drawn_landscape_caret");
    // Scrolled back by the user, the field stays there; the next move of the caret comes back to it.
    await view.evaluate((el) => {
      el.scrollTop = 0;
    });
    await room.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await view.evaluate((el) => el.scrollTop)).toBe(0);
    const showKeys = () => room.getByRole("button", { name: toUnicode(showKeysName) }).click();
    await field(room).press("Control+A");
    await showKeys();
    await expect.poll(() => view.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await shot(page, "field_drawn_landscape_selection");
    // Down goes along the column: from a selection, to its end.
    await field(room).press("ArrowDown");
    expect(await selection(room)).toEqual([42, 42]);
    await field(room).press("ArrowUp");
    expect(await selection(room)).toEqual([41, 41]);
    await showKeys();
    await tap(room, "enter");
    await room.getByTestId("input-dialog").waitFor({ state: "detached" });
    await room
      .locator('[data-testid="chats"] .chat-row__text', { hasText: "mongol mongol" })
      .first()
      .waitFor({ timeout: 10_000 });
    await page.close();
  });
});
