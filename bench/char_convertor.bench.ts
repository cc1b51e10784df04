// Time per call of `suggestion`, the work done on every key press of the Mongolian keyboard.
import { suggestion } from "../src/sord_embed_ime/char_convertor";
import { formatMicros, timeEach } from "./stats";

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

console.log(formatMicros("typical words, 1-12 letters", timeEach(typical12, suggestion)));
console.log(formatMicros("forking words, 1-12 letters", timeEach(forking12, suggestion)));
console.log(formatMicros("all words, 1-15 letters (half forking)", timeEach(mixed15, suggestion)));
for (const input of worst) {
  console.log(
    formatMicros(`worst case ${input.slice(0, 12)}... (${input.length})`, timeEach([input], suggestion, 50)),
  );
}

// A held-down key: the buffer grows far beyond any word, and each key must still cost little.
for (const length of [64, 1_000, 10_000, 30_000]) {
  console.log(formatMicros(`held key g × ${length}`, timeEach(["g".repeat(length)], suggestion, 20)));
}
