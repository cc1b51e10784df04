/*
 * Drives a live room's two chat inputs end to end, by on-screen taps, hardware keys, touch, paste
 * and raw mouse events, and checks what the page then shows. In the Mongolian input, letters first
 * gather as a word in progress on the candidate card; committing the word moves it into the text
 * field, and enter with no word in progress sends the draft to the chat. Expected words are mostly
 * read from the card just before they are committed, so the checks don't hard-code dictionary
 * content. Each test opens its own page and closes it at the end.
 */
import { describe, expect, it } from "vitest";
import { showKeysName, switchLayoutName } from "../../src/embed_ime/keyboard_texts";
import { toUnicode } from "../../src/mongol_code/to_unicode";
import { browserForFile, collectErrors } from "./browser";
import { typedWithSpaces } from "./keyboard_reference";
import {
  candidates,
  card,
  chineseButton,
  field,
  fieldText,
  fingerTap,
  layoutText,
  openInputDialog,
  openRoom,
  tap,
  waitForDictionary,
} from "./keyboard_support";

const browser = browserForFile({ reset: true });

describe("the Mongolian chat input", () => {
  it("turns keys into words: candidates, space, digits, enter and a hardware comma", async () => {
    const { page, room } = await openRoom(browser());
    const errors = collectErrors(page);
    await openInputDialog(room);

    // Until the dictionary answers, the card may list words from the rules alone, and the list
    // read below could change before space takes its first entry. The helper deletes its own "b",
    // so the field and the card are empty again afterwards.
    await waitForDictionary(room);
    await tap(room, ..."sain");
    const words = await candidates(room);
    expect(words.length).toBeGreaterThan(0);
    expect(await layoutText(room)).toBe("sain");
    expect(await card(room).getAttribute("data-form")).toBe("soft");
    // Letters in progress stand on the card alone; the field gets nothing until the word is
    // committed.
    expect(await fieldText(room)).toBe("");

    await tap(room, "space");
    expect(await fieldText(room)).toBe(`${words[0]} `);
    // Follow-up words of the committed word, with no word in progress.
    await expect.poll(() => candidates(room)).not.toEqual([]);
    expect(await layoutText(room)).toBe("");

    // The list is read afresh because the earlier commit may have changed its order.
    await tap(room, ..."sain");
    const again = await candidates(room);
    // With a word in progress a digit picks a candidate instead of typing itself: "2" takes the
    // second, again[1], and adds a space. The second "mode" brings the letters back for the next
    // word.
    await tap(room, "mode", "2", "mode");
    expect(await fieldText(room)).toBe(`${words[0]} ${again[1]} `);

    // Enter during a word puts the raw letters into the field without a trailing space, and the
    // dialog stays open. It sends the message only when no word is in progress, as the sending
    // test relies on.
    await tap(room, ..."sain", "enter");
    expect(await fieldText(room)).toBe(`${words[0]} ${again[1]} sain`);
    await expect.poll(() => card(room).count()).toBe(0);

    // The comma key adds a single private-use glyph followed by a space, right after "sain".
    await field(room).press("Comma");
    expect(await fieldText(room)).toBe(`${words[0]} ${again[1]} sain\ue236 `);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("takes a finger's taps: keys and space, then a tap on a candidate of the card", async () => {
    // Playwright's tap() needs a page with touch enabled, hence the option; click() in the other
    // tests sends mouse events.
    const { page, room } = await openRoom(browser(), "phone", { touch: true });
    const errors = collectErrors(page);
    await openInputDialog(room);
    await waitForDictionary(room);
    await fingerTap(room, ..."sain");
    expect(await layoutText(room)).toBe("sain");
    const words = await candidates(room);
    expect(words.length).toBeGreaterThan(1);
    await fingerTap(room, "space");
    expect(await fieldText(room)).toBe(`${words[0]} `);

    await fingerTap(room, ..."sain");
    const again = await candidates(room);
    // nth() counts from zero, so this is the second candidate. A tap commits it with a trailing
    // space, just as the space key commits the first.
    await card(room).locator("[data-candidate]").nth(1).tap();
    expect(await fieldText(room)).toBe(`${words[0]} ${again[1]} `);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("sends the typed message to the room's chat and empties the draft", async () => {
    const { page, room } = await openRoom(browser());
    await openInputDialog(room);
    await tap(room, ..."sain");
    const words = await candidates(room);
    // Space has to come before enter: it commits the word, so that enter finds none in progress
    // and sends the draft instead of inserting the letters.
    await tap(room, "space");
    await tap(room, "enter");
    await room.locator('[data-testid="input-dialog"]').waitFor({ state: "detached" });
    const sent = `${words[0]} `;
    // The text may match several rows of the chat, and waitFor() fails on a locator with more than
    // one match, so the first is taken. The trailing space is trimmed for the search.
    await room
      .locator('[data-testid="chats"] .chat-row__text', { hasText: sent.trim() })
      .first()
      .waitFor({ timeout: 10_000 });

    // Sending clears the draft, whereas closing the dialog without sending keeps it.
    await openInputDialog(room);
    expect(await fieldText(room)).toBe("");
    await page.close();
  });
  it("pages with = and - through a word of more than 20 candidates on a hardware keyboard", async () => {
    const { page, room } = await openRoom(browser());
    await openInputDialog(room);
    await waitForDictionary(room);
    // press() takes key codes here, so "i" becomes "KeyI". Typing this way brings up the "hard"
    // form of the card, which shows one page of candidates at a time.
    for (const k of "itttu") await field(room).press(`Key${k.toUpperCase()}`);
    const hard = room.locator('.candidate-card[data-form="hard"]');
    await hard.waitFor();
    expect(await layoutText(room)).toBe("itttu");
    expect(await hard.getAttribute("data-page")).toBe("0");
    const pages: string[] = [];
    // Notes the page number after each press until it is back at "0", so the length equals the
    // number of pages: three pages give "1", "2", "0". The limit of 10 ends the loop if the
    // numbers never wrap.
    do {
      await field(room).press("Equal");
      pages.push((await hard.getAttribute("data-page")) ?? "");
    } while (pages.at(-1) !== "0" && pages.length < 10);
    // More than 20 candidates: at least three pages of ten, and "=" wraps to the first.
    expect(pages.length).toBeGreaterThanOrEqual(3);
    expect(pages.at(-1)).toBe("0");
    // Going back from page "0" wraps to the last one; page numbers start at zero, so with three
    // pages that is "2".
    await field(room).press("Minus");
    const last = pages.length - 1;
    expect(await hard.getAttribute("data-page")).toBe(String(last));
    const onLast = await candidates(room);
    expect(onLast.length).toBeGreaterThan(0);
    expect(onLast.length).toBeLessThanOrEqual(10);
    // The first candidate of the page is what space takes.
    await field(room).press("Space");
    expect(await fieldText(room)).toBe(`${onLast[0]} `);
    await page.close();
  });

  it("a hardware key hides the keys behind the switcher; double shift and the switcher change layouts", async () => {
    const { page, room } = await openRoom(browser());
    await openInputDialog(room);
    const keys = room.locator(".key");
    const switcher = room.getByTestId("keyboard-switcher");
    // This press does two things: it removes the on-screen keys from the page, and it starts a
    // word in progress, which the layout change further down must drop.
    await field(room).press("KeyA");
    await expect.poll(() => keys.count()).toBe(0);
    await switcher.waitFor();
    expect(await switcher.textContent()).toContain("Sord");

    // The button's accessible name is the Unicode form of its text, so the constant is converted
    // before the lookup.
    await room.getByRole("button", { name: toUnicode(showKeysName) }).click();
    await expect.poll(() => keys.count()).toBeGreaterThan(0);
    await expect.poll(() => switcher.count()).toBe(0);
    expect(await room.locator("[data-keyboard-layout]").getAttribute("data-keyboard-layout")).toBe("Sord");

    await field(room).press("Shift");
    await field(room).press("Shift");
    await expect
      .poll(() => room.locator("[data-keyboard-layout]").getAttribute("data-keyboard-layout"))
      .toBe("English");
    await expect.poll(() => switcher.textContent()).toContain("English");
    // The word in progress went with the Mongolian layout.
    expect(await card(room).count()).toBe(0);

    await room.getByRole("button", { name: toUnicode(switchLayoutName) }).click();
    await expect
      .poll(() => room.locator("[data-keyboard-layout]").getAttribute("data-keyboard-layout"))
      .toBe("Sord");
    // The keys must be on screen again before "language" can be tapped; that key changes the
    // layout just as double shift and the switcher do.
    await room.getByRole("button", { name: toUnicode(showKeysName) }).click();
    await tap(room, "language");
    expect(await room.locator("[data-keyboard-layout]").getAttribute("data-keyboard-layout")).toBe("English");

    // After "shift" the key is found under its capital, "H", and the next letter is lower case
    // again without another shift. The English layout has no word in progress, so "4" and "2" go
    // into the field as digits rather than picking candidates.
    await tap(room, "shift", "H", "i", "space", "mode", "4", "2", "mode");
    expect(await fieldText(room)).toBe("Hi 42");
    expect(await card(room).count()).toBe(0);
    await page.close();
  });

  it("after hardware typing, the keyboard icon brings the card down onto the keys from its first drawing", async () => {
    const { page, room } = await openRoom(browser());
    await openInputDialog(room);
    await field(room).press("KeyS");
    await field(room).press("KeyA");
    await room.locator('.candidate-card[data-form="hard"]').waitFor();
    // Every drawing of the soft card, measured as it lands in the page: its bottom against the
    // top of the keys (absent while there are no keys).
    await room.evaluate(() => {
      const gaps: (number | null)[] = [];
      // Kept on the window because a later evaluate() call has to read what the observer gathers
      // in the meantime.
      (window as unknown as { cardGaps: typeof gaps }).cardGaps = gaps;
      const measure = () => {
        const soft = document.querySelector('.candidate-card[data-form="soft"]');
        if (!soft) return;
        const band = document.querySelector(".key-band");
        const cardBottom = soft.getBoundingClientRect().bottom;
        gaps.push(band ? Math.round(band.getBoundingClientRect().top - cardBottom) : null);
      };
      // Installed before the click that shows the keys, or the first drawing would be missed.
      // Observer callbacks run right after the DOM change and before the browser paints, so a card
      // that starts elsewhere and then jumps into place is recorded too.
      new MutationObserver(measure).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ["style", "data-form"],
      });
    });
    await room.getByRole("button", { name: toUnicode(showKeysName) }).click();
    await room.locator('.candidate-card[data-form="soft"]').waitFor();
    // Leaves time for late moves of the card to be recorded as well.
    await page.waitForTimeout(300);
    const gaps = await room.evaluate(() => (window as unknown as { cardGaps: (number | null)[] }).cardGaps);
    // Without this check an empty list would pass the next one. There, every entry must be 0: a
    // null means the card was drawn while there were no keys, another number that it stood above
    // them or overlapped them.
    expect(gaps.length).toBeGreaterThan(0);
    expect(gaps).toEqual(gaps.map(() => 0));

    // The keys move when the screen turns; the card follows them without waiting for a key.
    await page.evaluate(() => window.simulator?.setSize("landscape"));
    await expect.poll(() => room.evaluate(() => window.innerWidth > window.innerHeight)).toBe(true);
    // Gives undefined while the card or the keys have no box, so the poll below simply tries
    // again. A card at y 300 with height 80 over keys at y 380 gives 0.
    const gap = async () => {
      const [cardBox, keysBox] = [
        await card(room).boundingBox(),
        await room.locator(".key-band").boundingBox(),
      ];
      return cardBox && keysBox ? Math.round(keysBox.y - (cardBox.y + cardBox.height)) : undefined;
    };
    await expect.poll(gap).toBe(0);
    await page.close();
  });

  it("back or a tap outside closes the dialog and keeps the draft for the next opening", async () => {
    const { page, room } = await openRoom(browser());
    await openInputDialog(room);
    // In the English layout letters go straight into the field, so the draft is "ok" without a
    // word to commit.
    await tap(room, "language", "o", "k");
    await room.evaluate(() => history.back());
    await room.getByTestId("input-dialog").waitFor({ state: "detached" });
    await openInputDialog(room);
    expect(await fieldText(room)).toBe("ok");
    // A tap beside the card, above the keys, closes it the same way.
    await tap(room, "language", "space");
    await room.getByTestId("dialog-barrier").click({ position: { x: 300, y: 100 } });
    await room.getByTestId("input-dialog").waitFor({ state: "detached" });
    await openInputDialog(room);
    expect(await fieldText(room)).toBe("ok ");
    await page.close();
  });

  it("the soft card keeps resting on the keys when the screen turns", async () => {
    const { page, room } = await openRoom(browser());
    await openInputDialog(room);
    const gap = async () => {
      const [cardBox, keysBox] = [
        await card(room).boundingBox(),
        await room.locator(".key-band").boundingBox(),
      ];
      if (!cardBox || !keysBox) throw new Error("no card or no keys");
      return Math.round(keysBox.y - (cardBox.y + cardBox.height));
    };
    // An unfinished word keeps the card on screen, which gap() needs: it throws if either box is
    // absent.
    await tap(room, ..."sai");
    expect(await gap()).toBe(0);
    for (const size of ["landscape", "phone"]) {
      await page.evaluate((s) => window.simulator?.setSize(s as "landscape" | "phone"), size);
      await expect
        .poll(() => room.evaluate(() => window.innerWidth > window.innerHeight))
        .toBe(size === "landscape");
      // Typing "n" and deleting it leaves the word at "sai" but makes the card update after the
      // turn.
      await tap(room, "n", "backspace");
      await expect.poll(gap).toBe(0);
    }
    await page.close();
  });

  it("pasted text lands as plain text: markup, control characters, emoji and 100,000 characters", async () => {
    const { page, room } = await openRoom(browser());
    const errors = collectErrors(page);
    await openInputDialog(room);
    // A scripted paste event makes the browser insert nothing by itself, so whatever reaches the
    // field was put there by the page's own handler.
    const paste = (text: string) =>
      field(room).evaluate((el, pasted) => {
        const data = new DataTransfer();
        data.setData("text/plain", pasted);
        el.dispatchEvent(
          new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }),
        );
      }, text);
    // The two control characters are dropped, the line break becomes a space, and the markup stays
    // literal text that creates no image element.
    await paste("<img src=x onerror=alert(1)>\u0000\u0007a\nb\u{1F600}");
    expect(await fieldText(room)).toBe("<img src=x onerror=alert(1)>a b\u{1F600}");
    expect(await room.locator("img[src=x]").count()).toBe(0);

    // Backspace takes the emoji whole.
    await tap(room, "backspace");
    expect(await fieldText(room)).toBe("<img src=x onerror=alert(1)>a b");

    // Standard Mongolian from elsewhere comes in as glyphs; a copy gives standard Mongolian out.
    await waitForDictionary(room);
    await tap(room, ..."sain");
    const [word] = await candidates(room);
    // Four backspaces remove the four letters in progress; "sain" was typed just to obtain a word
    // to paste.
    await tap(room, "backspace", "backspace", "backspace", "backspace");
    await field(room).evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(0, el.value.length));
    await paste(toUnicode(word));
    // Converted, the field equals the pasted word; unconverted it must differ, which proves that
    // it holds glyph codes rather than the pasted Unicode.
    expect(toUnicode(await fieldText(room))).toBe(toUnicode(word));
    expect(await fieldText(room)).not.toBe(toUnicode(word));
    const copied = await field(room).evaluate((el: HTMLTextAreaElement) => {
      el.setSelectionRange(0, el.value.length);
      const data = new DataTransfer();
      // Listeners run synchronously during dispatchEvent, so the data the page's copy handler sets
      // can be read on the next line.
      el.dispatchEvent(new ClipboardEvent("copy", { clipboardData: data, bubbles: true, cancelable: true }));
      return data.getData("text/plain");
    });
    expect(copied).toBe(toUnicode(word));

    // Setting the value from script fires no event, so an input event is dispatched to let the
    // page notice the new text. That text is 31 characters long, the 31 in the length check below.
    await field(room).evaluate((el: HTMLTextAreaElement) => {
      el.value = "<img src=x onerror=alert(1)>a b";
      el.dispatchEvent(new Event("input", { bubbles: true }));
    });
    await paste("m".repeat(100_000));
    expect((await fieldText(room)).length).toBe(31 + 100_000);
    // A key typed after the huge paste must still land at the end, directly behind the last "m".
    await tap(room, "language", "z");
    expect((await fieldText(room)).endsWith("mz")).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe("the Chinese chat input", () => {
  it("sends what is typed on the system keyboard; a tap above the card closes it without sending", async () => {
    const { page, room } = await openRoom(browser());
    const chinese = chineseButton(room);
    await chinese.click();
    const input = room.getByTestId("cn-input-dialog").locator("textarea");
    await input.waitFor();
    expect(await input.getAttribute("inputmode")).toBe("text");
    // The textarea must have the focus as soon as the dialog opens, since the system keyboard
    // types into the focused element.
    expect(await input.evaluate((el) => el === document.activeElement)).toBe(true);
    await room.locator(".cn-input-dialog__region").click({ position: { x: 100, y: 50 } });
    await room.getByTestId("cn-input-dialog").waitFor({ state: "detached" });

    // Both locators are looked up anew on each use, so they also work for the reopened dialog.
    await chinese.click();
    // The time makes the text unique, so an older chat row can't satisfy the wait below.
    const message = `你好 ${Date.now()}`;
    await input.fill(message);
    await input.press("Enter");
    await room.getByTestId("cn-input-dialog").waitFor({ state: "detached" });
    await room
      .locator('[data-testid="chats"] .chat-row__text', { hasText: message })
      .first()
      .waitFor({ timeout: 10_000 });
    await page.close();
  });
});

describe("typing faster than the dictionary answers", () => {
  it("loses and reorders no key at four times slower CPU", async () => {
    const { page, room } = await openRoom(browser());
    await openInputDialog(room);
    await waitForDictionary(room);
    const words = ["sain", "bayar", "mini", "nere", "tegun", "ene", "bol", "sonin"];
    const expected = await typedWithSpaces(words);
    // Key positions are measured beforehand, once per distinct key, because a lookup between
    // presses would wait for the page and slow the typing down.
    const centres = new Map<string, { x: number; y: number }>();
    for (const key of new Set([...words.join(""), " "])) {
      const box = await room.locator(`.key[data-key="${key}"]`).first().boundingBox();
      if (box) centres.set(key, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    }
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // Every press goes out at once, without waiting for the page to take the previous one.
    const sent: Promise<unknown>[] = [];
    // The 33 letters and 8 spaces make 41 keys, each a press and a release: 82 events, sent in
    // order.
    for (const key of words.map((w) => `${w} `).join("")) {
      const { x, y } = centres.get(key) as { x: number; y: number };
      for (const type of ["mousePressed", "mouseReleased"] as const) {
        sent.push(cdp.send("Input.dispatchMouseEvent", { type, x, y, button: "left", clickCount: 1 }));
      }
    }
    await Promise.all(sent);
    // The events being delivered doesn't mean the words are all converted, so the field is polled
    // until it matches.
    await expect.poll(() => fieldText(room), { timeout: 20_000 }).toBe(expected);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await page.close();
  });
});
