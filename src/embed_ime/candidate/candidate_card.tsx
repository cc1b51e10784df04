import "./candidate_card.css";
import { useLayoutEffect, useRef } from "preact/hooks";
import { toUnicode } from "../../mongol_code/to_unicode";
import { candidatesName } from "../keyboard_texts";
import { keepFieldFocus } from "../layout/key_field";
import {
  CANDIDATE_WIDTH,
  hardCardPage,
  hardCardPosition,
  PAGE_SIZE,
  softCardPlacement,
} from "./card_geometry";
import type { MongolCandidate } from "./mongol_candidate";

/**
 * Labels by place on the page, with 0 for the tenth word. An eleventh would have no digit, so a
 * page must not hold more than ten.
 */
const DIGITS = "1234567890";

/** The candidate card in its soft form (docked on the keys) or its hard form (at the caret). */
export function CandidateCard({ candidate, soft }: { candidate: MongolCandidate; soft: boolean }) {
  // Reading the value subscribes this component to the revision, so the card is drawn again when
  // it changes even if `candidate` is still the same object.
  void candidate.revision.value;
  return soft ? <SoftCard candidate={candidate} /> : <HardCard candidate={candidate} />;
}

/**
 * A candidate's text, turned like vertical Mongolian. Candidates are glyph strings, so there are
 * no upright runs. Their reading is the button's name, so assistive technology skips the glyphs.
 */
function WordText({ text }: { text: string }) {
  return (
    <span class="mongol-text candidate-card__text" aria-hidden="true">
      {text}
    </span>
  );
}

/**
 * Spread on the card as well as on its buttons, so that a press on the Latin line or the divider
 * is handled like one on a word.
 */
const cardEvents = {
  onPointerDown: keepFieldFocus,
  onMouseDown: keepFieldFocus,
};

/**
 * The soft form shows every candidate in one row, but "=" and "-" still page it for the digit and
 * space keys: the page those keys choose from is drawn in full, the others faded, its first word
 * (the space key's) marked, and the row scrolled to it, so no key inserts a word never seen.
 */
function SoftCard({ candidate }: { candidate: MongolCandidate }) {
  const words = candidate.suggestions;
  const pageStart = PAGE_SIZE * candidate.pageIndex;
  const paged = words.length > PAGE_SIZE;
  const row = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    row.current?.scrollTo({ left: pageStart * CANDIDATE_WIDTH });
  }, [pageStart]);
  const window = candidate.host.windowSize();
  const place = softCardPlacement(
    words.length,
    candidate.caretPoint,
    candidate.caretSize,
    window,
    candidate.keyboardTop(),
  );
  return (
    <div
      class="candidate-card candidate-card--soft"
      data-form="soft"
      style={{ left: `${place.left}px`, bottom: `${place.bottom}px`, minWidth: `${place.minWidth}px` }}
      {...cardEvents}
    >
      <div class="candidate-card__latin" data-testid="layout-text">
        {candidate.layoutText}
      </div>
      <div class="candidate-card__divider" />
      <div
        class="candidate-card__row"
        role="listbox"
        aria-label={toUnicode(candidatesName)}
        ref={row}
        data-page={candidate.pageIndex}
      >
        {words.map((word, i) => (
          <button
            // By place, so a new list of words only changes the texts of the buttons that stay.
            key={i}
            type="button"
            tabIndex={-1}
            role="option"
            aria-selected={i === pageStart}
            class={
              !paged
                ? "candidate-card__word"
                : i >= pageStart && i < pageStart + PAGE_SIZE
                  ? "candidate-card__word candidate-card__word--page"
                  : "candidate-card__word candidate-card__word--off-page"
            }
            style={{ width: `${CANDIDATE_WIDTH}px` }}
            data-candidate={word}
            aria-label={toUnicode(word)}
            onClick={() => candidate.tapSoft(word)}
            {...cardEvents}
          >
            <WordText text={word} />
          </button>
        ))}
      </div>
    </div>
  );
}

function HardCard({ candidate }: { candidate: MongolCandidate }) {
  const words = candidate.suggestions;
  const page = hardCardPage(words.length, candidate.pageIndex);
  const at = hardCardPosition(
    page.width,
    candidate.caretPoint,
    candidate.caretSize,
    candidate.host.windowSize(),
  );
  const shown = words.slice(page.start, page.end);
  return (
    <div
      class="candidate-card candidate-card--hard"
      data-form="hard"
      data-page={candidate.pageIndex}
      style={{ left: `${at.x}px`, top: `${at.y}px` }}
      {...cardEvents}
    >
      <div class="candidate-card__latin candidate-card__latin--large" data-testid="layout-text">
        {candidate.layoutText}
      </div>
      <div class="candidate-card__divider" style={{ width: `${page.width}px` }} />
      <div class="candidate-card__page" role="listbox" aria-label={toUnicode(candidatesName)}>
        {shown.map((word, i) => (
          <button
            key={i}
            type="button"
            tabIndex={-1}
            role="option"
            aria-selected={i === 0}
            class="candidate-card__word candidate-card__word--numbered"
            style={{ width: `${CANDIDATE_WIDTH}px` }}
            data-candidate={word}
            aria-label={`${DIGITS[i]}. ${toUnicode(word)}`}
            onClick={() => candidate.tapHard(DIGITS[i])}
            {...cardEvents}
          >
            <WordText text={`${DIGITS[i]}. ${word}`} />
          </button>
        ))}
      </div>
    </div>
  );
}
