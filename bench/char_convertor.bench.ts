// Time per call of `suggestion`, the work done on every key press of the Mongolian keyboard,
// beside the engine as it was before its speed work (bench/baseline/), on the same words in the
// same run, after checking that both give the same results.
import { suggestion } from "../src/sord_embed_ime/char_convertor";
import { suggestion as baselineSuggestion } from "./baseline/char_convertor";
import { aim, formatMicros, summarize, timeEach } from "./stats";

/** Small deterministic generator so every run times the same words. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const next = random(20240601);
const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];

const ONSETS = ["b", "g", "h", "m", "n", "s", "t", "d", "j", "l", "r", "x", "q", "y", "w", "ng", ""];
const VOWELS = ["a", "e", "i", "o", "u", "v", "U", "O", "ai", "ei", "ui", "aa", "ee", "oo"];
const CODAS = ["", "", "n", "r", "l", "g", "s", "d", "m", "ng", "b"];

/** Syllable words such as a user types them. */
function typicalWord(maxLetters: number): string {
  const target = 1 + Math.floor(next() * maxLetters);
  let word = "";
  while (word.length < target) word += pick(ONSETS) + pick(VOWELS) + pick(CODAS);
  return word.slice(0, target);
}

/** Words made mostly of letters whose rules offer two glyphs. */
function forkingWord(maxLetters: number): string {
  const target = 1 + Math.floor(next() * maxLetters);
  let word = "";
  while (word.length < target)
    word += next() < 0.7 ? pick(["t", "d", "i", "o", "u", "U"]) : pick(["e", "a", "r", "m"]);
  return word;
}

const words = (make: (max: number) => string, max: number, count: number) =>
  Array.from({ length: count }, () => make(max));

const typical12 = words(typicalWord, 12, 1000);
const forking12 = words(forkingWord, 12, 1000);
const mixed15 = [...words(typicalWord, 15, 600), ...words(forkingWord, 15, 600)];
const worst = ["t".repeat(30), "iuo".repeat(10), "ioutdU".repeat(5)];

/**
 * Mean µs per call of each engine over a word list: whole passes over the list, the two engines
 * taking turns in blocks of a few passes (so that both see the same machine and each mostly
 * collects its own garbage); the median pass of each counts.
 */
function sideBySide(
  label: string,
  inputs: readonly string[],
  blocks = 12,
  passes = 5,
  aimTimes?: number,
): void {
  for (const input of inputs) {
    if (JSON.stringify(suggestion(input)) !== JSON.stringify(baselineSuggestion(input)))
      throw new Error(`the engines differ on ${JSON.stringify(input)}`);
  }
  const pass = (engine: typeof suggestion) => {
    const start = process.hrtime.bigint();
    for (const input of inputs) engine(input);
    return Number(process.hrtime.bigint() - start) / 1000 / inputs.length;
  };
  const current: number[] = [];
  const baseline: number[] = [];
  for (let b = 0; b < blocks; b++) {
    for (let p = 0; p < passes; p++) baseline.push(pass(baselineSuggestion));
    for (let p = 0; p < passes; p++) current.push(pass(suggestion));
  }
  const now = summarize(current).median;
  const before = summarize(baseline).median;
  const f = (x: number) => x.toFixed(2).padStart(7);
  console.log(
    `${label.padEnd(44)} baseline ${f(before)} µs  now ${f(now)} µs  ${(before / now).toFixed(2)}× faster (same results)` +
      (aimTimes ? aim(`at least ${aimTimes}× faster`, before / now >= aimTimes) : ""),
  );
}

sideBySide("typical words, 1-12 letters", typical12, 12, 5, 3);
sideBySide("forking words, 1-12 letters", forking12);
sideBySide("all words, 1-15 letters (half forking)", mixed15);
sideBySide("worst cases (1024 candidates)", worst, 6, 3);
// Aims: a mean of at most 20 µs a word up to 12 letters; a worst case under 5 ms.
const upTo12 = (label: string, inputs: readonly string[]) => {
  const s = timeEach(inputs, suggestion);
  console.log(formatMicros(label, s) + aim("mean at most 20 µs", s.mean <= 20));
};
upTo12("typical words, 1-12 letters", typical12);
upTo12("forking words, 1-12 letters", forking12);
console.log(formatMicros("all words, 1-15 letters (half forking)", timeEach(mixed15, suggestion)));
for (const input of worst) {
  const s = timeEach([input], suggestion, 50);
  console.log(
    formatMicros(`worst case ${input.slice(0, 12)}... (${input.length})`, s) +
      aim("mean under 5 ms", s.mean < 5000),
  );
}

// A held-down key: the buffer grows far beyond any word, and each key must still cost little.
for (const length of [64, 1_000, 10_000, 30_000]) {
  console.log(formatMicros(`held key g × ${length}`, timeEach(["g".repeat(length)], suggestion, 20)));
}
