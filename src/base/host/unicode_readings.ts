import { toUnicode } from "../../mongol_code/to_unicode";

/**
 * The fields of a share record that a share sheet or another system surface shows. Their texts
 * may be glyph strings, which only the module's font draws; anywhere else they are empty boxes.
 */
export const SHOWN_SHARE_FIELDS = ["title", "desc", "qeltatitle", "qeltadesc"] as const;

/**
 * The record with, beside each shown field that is a text, its standard-Unicode reading under
 * the field's name + "unicode" (`desc` → `descunicode`). The original fields stay as they were:
 * hosts and servers may rely on them. A reading is written for every text field, glyphs or
 * not, so a host can always take the reading when it is there.
 */
export function withUnicodeReadings<T extends Record<string, unknown>>(
  record: T,
): T & Record<string, unknown> {
  const out: Record<string, unknown> = { ...record };
  for (const field of SHOWN_SHARE_FIELDS) {
    const value = record[field];
    if (typeof value === "string") out[`${field}unicode`] = toUnicode(value);
  }
  return out as T & Record<string, unknown>;
}
