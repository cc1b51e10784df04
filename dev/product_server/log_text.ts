/**
 * A logged value as one line of plain text: line breaks, other control characters and the
 * Unicode line separators become escapes, and backslashes are doubled, so that a value from a
 * request (a chat text, a path) can never start a line of its own or pass for an escape.
 */
export function escapeLogText(text: string): string {
  return text.replace(/[\\\p{Cc}\u2028\u2029]/gu, (c) => {
    switch (c) {
      case "\\":
        return "\\\\";
      case "\n":
        return "\\n";
      case "\r":
        return "\\r";
      case "\t":
        return "\\t";
      default:
        return `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`;
    }
  });
}
