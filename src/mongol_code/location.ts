/**
 * Position of a letter inside a typed word. The ordinals are part of the contract: rules test
 * "isolate or initial" as `location <= Location.INITIAL`.
 */
export const Location = {
  ISOLATE: 0,
  INITIAL: 1,
  MEDIAL: 2,
  FINAL: 3,
} as const;

export type Location = (typeof Location)[keyof typeof Location];

/** The four positions in ordinal order. */
export const LOCATIONS: readonly Location[] = [
  Location.ISOLATE,
  Location.INITIAL,
  Location.MEDIAL,
  Location.FINAL,
];

/**
 * Position of a letter from its neighbours in the Latin key buffer (where "ng" is already the
 * single letter N). An empty string means "no neighbour on that side". Positions are always
 * worked out on the typed letters, never on glyphs.
 */
export function locationOf(previousLetter: string, nextLetter: string): Location {
  if (previousLetter === "") return nextLetter === "" ? Location.ISOLATE : Location.INITIAL;
  return nextLetter === "" ? Location.FINAL : Location.MEDIAL;
}

/** Position of the letter at `index` of `word`. */
export function locationAt(word: string, index: number): Location {
  return locationOf(index > 0 ? word.charAt(index - 1) : "", word.charAt(index + 1));
}
