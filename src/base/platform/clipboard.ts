/** Puts a text on the system clipboard; false when the page may not (no permission, no API). */
export type CopyText = (text: string) => Promise<boolean>;

const browserCopy: CopyText = async (text) => {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch (error) {
    console.warn("clipboard:", error);
    return false;
  }
};

let current: CopyText = browserCopy;

export function copyText(text: string): Promise<boolean> {
  return current(text);
}

/** Replaces the clipboard (tests); returns the previous one. */
export function setCopyText(copy: CopyText): CopyText {
  const previous = current;
  current = copy;
  return previous;
}
