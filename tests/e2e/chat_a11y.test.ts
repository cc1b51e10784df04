// The room's chat for a screen reader and a keyboard: a log read out on request, a dialog that
// gives the focus back, one stop per chat row, names in Mongolian.
import { describe, expect, it } from "vitest";
import { browserForFile } from "./browser";
import { card, field, mongolianButton, openInputDialog, openRoom, tap } from "./keyboard_support";

const browser = browserForFile();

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
