// When the keyboard's dictionary may start to download. It is a megabyte that nobody on the
// room's or the trailer's first page has asked for: it waits until that page has drawn its first
// data, or until the Mongolian input is first opened, whichever comes first, so that it never
// competes with the page's own requests.

let release: () => void = () => {};
const wanted = new Promise<void>((resolve) => {
  release = resolve;
});

/** Settles once the dictionary is wanted (see `wantDictionary`). */
export function dictionaryWanted(): Promise<void> {
  return wanted;
}

/** The room or the trailer has drawn its first data, or the Mongolian input opens: the dictionary may come. */
export function wantDictionary(): void {
  release();
}
