// The glyph font's specimen: every code point of the block with its value and what it draws,
// the texts of the module's screens, and the candidates of a few typed words, all in vertical
// script in the font that the themes use.
import "../../../src/assets/fonts/fonts.css";
import "./specimen.css";
import { suggestion } from "../../../src/sord_embed_ime/char_convertor";
import { GLYPH_MAP } from "../../../tools/font/glyph_map";
import { AUDITED_WORDS, SAMPLE_TEXTS, TYPED_WORDS } from "./samples";

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  cls: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = cls;
  if (text !== undefined) node.textContent = text;
  return node;
}

function hex(code: number): string {
  return code.toString(16).toUpperCase().padStart(4, "0");
}

function section(title: string): HTMLElement {
  const s = el("section", "specimen-section");
  s.append(el("h2", "specimen-title", title));
  return s;
}

function grid(): HTMLElement {
  const s = section(
    `Every code point, U+${hex(GLYPH_MAP[0]?.code ?? 0)} to U+${hex(GLYPH_MAP.at(-1)?.code ?? 0)}`,
  );
  const cells = el("div", "specimen-grid");
  cells.dataset.testid = "grid";
  for (const entry of GLYPH_MAP) {
    const cell = el("div", "specimen-cell");
    cell.title = `${entry.letter} ${entry.position} ${entry.variant} (${entry.unicode}, ${entry.glyph})`;
    cell.append(el("span", "mongol specimen-glyph", String.fromCharCode(entry.code)));
    cell.append(el("span", "specimen-code", hex(entry.code)));
    cell.append(
      el(
        "span",
        "specimen-letter",
        entry.kind === "letter" ? `${entry.letter} ${entry.position.slice(0, 3)}` : "mark",
      ),
    );
    cells.append(cell);
  }
  s.append(cells);
  return s;
}

function samples(): HTMLElement {
  const s = section("Texts of the screens");
  const row = el("div", "specimen-row");
  for (const sample of SAMPLE_TEXTS) {
    const item = el("figure", "specimen-sample");
    item.append(el("div", "mongol specimen-text", sample.text));
    item.append(el("figcaption", "specimen-caption", sample.where));
    row.append(item);
  }
  s.append(row);
  return s;
}

function candidates(): HTMLElement {
  const s = section("Candidates of typed words");
  const row = el("div", "specimen-row");
  for (const typed of TYPED_WORDS) {
    const { word, candidates: list } = suggestion(typed);
    const item = el("figure", "specimen-sample");
    const column = el("div", "specimen-candidates");
    for (const candidate of list) column.append(el("div", "mongol specimen-text", candidate));
    item.append(column);
    item.append(el("figcaption", "specimen-caption", word === typed ? typed : `${typed} → ${word}`));
    row.append(item);
  }
  s.append(row);
  return s;
}

/** The rules' first candidate in the module's font beside the standard word in the source font. */
function audited(): HTMLElement {
  const s = section("Audited words: first candidate (left) beside standard text (right)");
  const row = el("div", "specimen-row");
  row.dataset.testid = "audited";
  for (const word of AUDITED_WORDS) {
    const item = el("figure", "specimen-sample");
    const pair = el("div", "specimen-candidates");
    pair.append(el("div", "mongol specimen-text", suggestion(word.typed).candidates[0] ?? ""));
    // The narrow no-break space stays in front of a suffix so that it takes its joined form.
    pair.append(el("div", "standard specimen-text", `${word.suffix ? "\u202f" : ""}${word.standard}`));
    item.append(pair);
    item.append(el("figcaption", "specimen-caption", word.suffix ? `${word.typed} (suffix)` : word.typed));
    row.append(item);
  }
  s.append(row);
  return s;
}

const root = document.getElementById("specimen");
if (root) {
  root.append(
    el("h1", "specimen-heading", "Glyph font specimen"),
    grid(),
    samples(),
    candidates(),
    audited(),
  );
  void document.fonts.ready.then(() => {
    document.body.dataset.fontsReady = "true";
  });
}
