/**
 * A colour text of the game server as a 32-bit ARGB value: every "#" becomes "0xff" and the
 * result is read as hexadecimal, keeping its lowest 32 bits. So "#2C1109" is opaque, a "#" with
 * eight digits keeps its own alpha (the added "ff" falls above bit 31), and "0xff000000" reads
 * as written. Undefined when the text is not of that form.
 */
export function parseThemeColor(text: string): number | undefined {
  const hex = text.replaceAll("#", "0xff");
  if (!/^0x[0-9a-f]+$/i.test(hex)) return undefined;
  return Number(BigInt(hex) & 0xffffffffn);
}

/** The colour as CSS, or `fallback` when the text does not parse. */
export function themeColorCss(text: string | undefined, fallback: string): string {
  const argb = text === undefined ? undefined : parseThemeColor(text);
  if (argb === undefined) return fallback;
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}
