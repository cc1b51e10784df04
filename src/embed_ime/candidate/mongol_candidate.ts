import { signal } from "@preact/signals";
import type { ComponentChild } from "preact";
import type { Point, Size } from "../../base/ui/text_input";
import type { LayoutConverter } from "../../sord_embed_ime/layout_converter";
import { learnedOrder } from "../../sord_embed_ime_db/learned_picks";
import { type OverlayController, OverlayEntry } from "../util/overlay";
import { hardCardPage, hardCardPosition, PAGE_SIZE, softCardPlacement } from "./card_geometry";

/** Keys that choose a candidate: space the first, then the digits 1 to 9 and 0 of the page. */
const CHOOSING_DIGITS = "1234567890";
const LATIN_LETTER = /^[a-zA-Z]/;

export interface CandidateHost {
  /** Where the card floats. */
  readonly overlay: OverlayController;
  windowSize(): Size;
}

/**
 * The candidate bar between the Mongolian layout and its converter: every key of the layout
 * passes through `convertInsert`, which extends the Latin word in progress, chooses a candidate,
 * turns the candidate page or commits text; the card shows the word and its candidates.
 *
 * With the converter's `learned` picks, every chosen candidate is recorded for the keys it was
 * chosen for and as the follow-up of the word picked just before it, and the candidates shown
 * start with the words learned for the keys (or, right after a pick, for the picked word). That
 * costs one map lookup per key; with nothing learned the converter's list is shown as it is.
 */
export class MongolCandidate {
  caretPoint: Point = { x: 0, y: 0 };
  caretSize = 0;
  isSoft = false;
  overlayEntry: OverlayEntry | null = null;
  pageIndex = 0;
  /** Bumped whenever the card must be drawn again. */
  readonly revision = signal(0);
  /** The card's content, in its form; the layout's view sets it (it needs the toolkit). */
  buildCard: (candidate: MongolCandidate, soft: boolean) => ComponentChild = () => null;
  /** The candidates in the learned order; undefined while that is the converter's own. */
  #ordered: readonly string[] | undefined;
  /** The candidate picked last, while nothing else has been committed since. */
  #previous: string | undefined;
  /** The follow-up words on show are those of the candidate just picked. */
  #followUpsShown = false;

  constructor(
    readonly host: CandidateHost,
    readonly converter: LayoutConverter,
    /** Inserts text into the field, past the candidate bar. */
    readonly onInsert: (text: string) => void,
    /** The screen y of the key field's top edge. */
    readonly keyboardTop: () => number,
  ) {}

  get layoutText(): string {
    return this.converter.layoutText;
  }

  /** The candidates as shown. */
  get suggestions(): readonly string[] {
    return this.#ordered ?? this.converter.suggestions;
  }

  get showing(): boolean {
    return this.overlayEntry !== null;
  }

  /** What the layout must insert for the key `text` (a letter, digit, mark, " " or "\n"); null for nothing. */
  convertInsert(text: string): string | null {
    if (text === "\n") {
      const latin = this.converter.layoutText;
      if (latin.length === 0) return "\n";
      // Latin letters as typed: not a candidate, so nothing is learned.
      this.#committed(latin);
      this.refresh();
      return latin;
    }
    const chosen = this.#choose(text);
    if (chosen !== undefined) {
      this.#picked(chosen);
      this.refresh();
      return `${chosen} `;
    }
    if (text === "=" || text === "-") {
      const count = this.suggestions.length;
      if (count === 0) return text;
      const pages = Math.ceil(count / PAGE_SIZE);
      this.pageIndex = text === "=" ? (this.pageIndex + 1) % pages : (this.pageIndex - 1 + pages) % pages;
      this.refresh();
      return null;
    }
    if (LATIN_LETTER.test(text)) {
      this.converter.appendLayoutText(text);
      this.#followUpsShown = false;
      this.#arrange();
      this.refresh();
      return null;
    }
    this.#committed(text);
    this.refresh();
    return text === " " ? " " : `${text} `;
  }

  #choose(text: string): string | undefined {
    const digit = text === " " ? 0 : text.length === 1 ? CHOOSING_DIGITS.indexOf(text) : -1;
    if (digit < 0) return undefined;
    const index = digit + PAGE_SIZE * this.pageIndex;
    const suggestions = this.suggestions;
    if (index >= suggestions.length) return undefined;
    this.pageIndex = 0;
    return suggestions[index];
  }

  /** True when the press went to the word in progress or the candidates. */
  backspace(): boolean {
    if (this.converter.layoutText.length === 0 && this.suggestions.length === 0) {
      // The field's own text is edited: the last pick no longer stands before what comes next.
      this.#previous = undefined;
      return false;
    }
    this.converter.backspaceLayoutText(false);
    this.#followUpsShown = false;
    this.#arrange();
    this.refresh();
    return true;
  }

  /** Drops the word in progress and the candidates, and takes the card away. */
  dismiss(): void {
    this.converter.backspaceLayoutText(true);
    this.#previous = undefined;
    this.#followUpsShown = false;
    this.#ordered = undefined;
    if (this.overlayEntry) this.host.overlay.remove(this.overlayEntry);
    this.overlayEntry = null;
  }

  /** A tap on a candidate of the soft card: it goes in with a space. */
  tapSoft(candidate: string): void {
    this.#picked(candidate);
    this.onInsert(`${candidate} `);
    this.refresh();
  }

  /** A tap on the candidate of the hard card that `digit` chooses. */
  tapHard(digit: string): void {
    const text = this.convertInsert(digit);
    if (text !== null) this.onInsert(text);
  }

  setSoft(soft: boolean): void {
    if (this.isSoft === soft) return;
    this.isSoft = soft;
    this.redraw();
  }

  /**
   * The caret moved (a committed word moves it every time): the card is drawn again only when it
   * then stands elsewhere. The soft form follows the caret across the lines alone, so a caret
   * that moves down its line leaves it where it is.
   */
  setCaret(point: Point, size: number): void {
    if (point.x === this.caretPoint.x && point.y === this.caretPoint.y && size === this.caretSize) return;
    const before = this.overlayEntry ? this.#placement() : undefined;
    this.caretPoint = point;
    this.caretSize = size;
    if (before !== undefined && before !== this.#placement()) this.redraw();
  }

  /** Where the card stands, as its view places it. */
  #placement(): string {
    const window = this.host.windowSize();
    const count = this.suggestions.length;
    if (this.isSoft) {
      const at = softCardPlacement(count, this.caretPoint, this.caretSize, window, this.keyboardTop());
      return `${at.left} ${at.bottom} ${at.minWidth}`;
    }
    const page = hardCardPage(count, this.pageIndex);
    const at = hardCardPosition(page.width, this.caretPoint, this.caretSize, window);
    return `${at.x} ${at.y}`;
  }

  /**
   * Draws the shown card again, for a change that its words do not show (the caret, the key
   * field's top, the form). The card's view reads `revision`, and redraws on it alone.
   */
  redraw(): void {
    if (!this.overlayEntry) return;
    this.revision.value++;
  }

  /** The candidate `word` was chosen: it is learned, then committed. */
  #picked(word: string): void {
    const learned = this.converter.learned;
    const trimmed = word.trim();
    if (learned) {
      const keys = this.converter.layoutText;
      if (keys.length > 0) learned.record("keys", keys, trimmed);
      if (this.#previous !== undefined) learned.record("after", this.#previous, trimmed);
    }
    this.converter.confirmWord(word);
    this.#previous = trimmed;
    this.#followUpsShown = true;
    this.#arrange();
  }

  /** Text that is no candidate was committed (Latin letters, a mark, a digit, a space). */
  #committed(text: string): void {
    this.converter.confirmWord(text);
    this.#previous = undefined;
    this.#followUpsShown = false;
    this.#arrange();
  }

  /** The shown order after the converter changed its list: the learned words first. */
  #arrange(): void {
    const learned = this.converter.learned;
    const keys = this.converter.layoutText;
    const words =
      learned === undefined
        ? undefined
        : keys.length > 0
          ? learned.wordsFor("keys", keys)
          : this.#followUpsShown && this.#previous !== undefined
            ? learned.wordsFor("after", this.#previous)
            : undefined;
    this.#ordered = words && learnedOrder(words, this.converter.suggestions);
  }

  refresh(): void {
    if (this.converter.layoutText.length === 0 && this.suggestions.length === 0) {
      this.dismiss();
      return;
    }
    this.revision.value++;
    if (!this.overlayEntry) {
      // Read in the entry's drawing: every bump draws the card again, in the form of that moment.
      this.overlayEntry = new OverlayEntry(() => {
        void this.revision.value;
        return this.buildCard(this, this.isSoft);
      });
      this.host.overlay.insert(this.overlayEntry);
    }
  }
}
