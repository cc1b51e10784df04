// Mongolian that people's tools understand: the accessibility tree reads the module's glyph
// strings in standard Unicode, a copy gives Unicode to other apps, and pasted Unicode is drawn.
import { readFileSync } from "node:fs";
import initSqlJs from "sql.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { toUnicode } from "../../src/mongol_code/to_unicode";
import { setSordDictionary } from "../../src/sord_embed_ime_db/sord_db_handle";
import { SordDictionary } from "../../src/sord_embed_ime_db/sord_dictionary";
import { browserForFile, moduleFrame, simulatorUrl } from "./browser";
import { candidates, field, openInputDialog, openRoom, tap, waitForDictionary } from "./keyboard_support";

const browser = browserForFile();

const GLYPHS = /[\ue234-\ue34f]/;
const MONGOLIAN = /[\u1820-\u1842]/;
const DB_FILE = new URL("../../src/sord_embed_ime_db/db/sord_ime.db", import.meta.url);

// The module reads with the shipped dictionary open; so does this side, to know what it must say.
beforeAll(async () => {
  const SQL = await initSqlJs();
  setSordDictionary(new SordDictionary(new SQL.Database(readFileSync(DB_FILE))));
});
afterAll(() => setSordDictionary(undefined));

describe("Unicode readings", () => {
  it("names the room's chat rows, the keyboard's candidates and a dialog title in Unicode Mongolian", async () => {
    const { page, room } = await openRoom(browser());
    const rows = room.locator('[data-testid="chats"] .chat-row');
    await rows.first().waitFor({ timeout: 10_000 });
    const chat = await room.locator('[data-testid="chats"]').ariaSnapshot();
    expect(chat).toMatch(MONGOLIAN);
    expect(chat).not.toMatch(GLYPHS);

    await openInputDialog(room);
    await waitForDictionary(room);
    await tap(room, "s", "a", "i", "n");
    await expect.poll(async () => (await candidates(room)).length).toBeGreaterThan(1);
    const words = await candidates(room);
    const card = await room.locator(".candidate-card").ariaSnapshot();
    expect(card).not.toMatch(GLYPHS);
    // Each candidate is named by the reading of exactly the glyphs it commits.
    for (const word of words.slice(0, 3)) expect(card).toContain(toUnicode(word));
    await page.close();

    // Logged out, the room asks the person to log in: the prompt's title is read in Unicode.
    const out = await browser().newPage({ viewport: { width: 1300, height: 900 } });
    await out.goto(simulatorUrl({ entry: "live", route: "/room/1001", query: { tokens: "out" } }));
    const frame = await moduleFrame(out);
    const prompt = frame.locator('[role="alertdialog"]').first();
    await prompt.waitFor({ timeout: 15_000 });
    const snapshot = await prompt.ariaSnapshot();
    expect(snapshot).toMatch(MONGOLIAN);
    expect(snapshot).not.toMatch(GLYPHS);
    await out.close();
  });

  it("copies the chat input's Mongolian out as Unicode, and draws a pasted Unicode sentence", async () => {
    const { page, room } = await openRoom(browser());
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    await openInputDialog(room);
    await tap(room, "s", "a", "i", "n", "space");
    const typed = (await field(room).inputValue()).trim();
    expect(typed).toMatch(GLYPHS);

    // Select all and copy with the keys a person uses, then paste into a plain text area.
    await field(room).evaluate((el: HTMLTextAreaElement) => el.select());
    await field(room).press("Control+c");
    const plain = await room.evaluate(() => {
      const area = document.createElement("textarea");
      area.id = "plain";
      document.body.append(area);
      return area.id;
    });
    await room.locator(`#${plain}`).focus();
    await room.locator(`#${plain}`).press("Control+v");
    const pasted = await room.locator(`#${plain}`).inputValue();
    expect(pasted.trim()).toBe(toUnicode(typed));
    expect(pasted).not.toMatch(GLYPHS);
    // Pasted back into a Mongolian field, the copy keeps its exact glyphs.
    await field(room).evaluate((el: HTMLTextAreaElement) => {
      el.focus();
      el.select();
    });
    await field(room).press("Control+v");
    expect((await field(room).inputValue()).trim()).toBe(typed);

    // A sentence of standard Mongolian pasted into the Mongolian field is drawn in glyphs, and
    // copied out again it is the same code points, back vowels, selectors and separator as they were.
    const sentence = "ᠮᠣᠩᠭᠣᠯ ᠬᠡᠯᠡ ᠰᠠᠢᠨ ᠪᠠᠢᠨ᠎ᠠ ᠤᠤ ᠤᠲᠠᠰᠤ ᠬᠥᠭᠵᠢᠮ ᠶ᠋ᠢᠨ";
    await field(room).evaluate((el: HTMLTextAreaElement, text: string) => {
      el.focus();
      el.select();
      const data = new DataTransfer();
      data.setData("text/plain", text);
      el.dispatchEvent(new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }));
    }, sentence);
    const drawn = await field(room).inputValue();
    expect(drawn).not.toMatch(MONGOLIAN);
    await field(room).evaluate((el: HTMLTextAreaElement) => el.select());
    await field(room).press("Control+c");
    await room.locator(`#${plain}`).evaluate((el: HTMLTextAreaElement) => {
      el.value = "";
      el.focus();
    });
    await room.locator(`#${plain}`).press("Control+v");
    expect(await room.locator(`#${plain}`).inputValue()).toBe(sentence);
    await page.close();
  });
});
