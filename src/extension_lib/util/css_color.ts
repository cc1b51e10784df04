/** A colour as red, green and blue fractions 0..1 (alpha is not needed here). */
export interface Rgb {
  r: number;
  g: number;
  b: number;
}

const number = String.raw`\s*([+-]?\d*\.?\d+)(%?)\s*`;
const rgbForm = new RegExp(String.raw`^rgba?\(${number},${number},${number}(?:,${number})?\)$`, "i");
const hslForm = new RegExp(String.raw`^hsla?\(${number}(?:deg)?,${number},${number}(?:,${number})?\)$`, "i");

const clamp = (v: number) => Math.min(1, Math.max(0, v));

/**
 * Parses a CSS colour in the forms pages write in a theme-colour tag: "#rgb", "#rgba", "#rrggbb",
 * "#rrggbbaa", `rgb()`, `rgba()`, `hsl()`, `hsla()`. Anything else (a colour name, too) throws.
 */
export function parseCssColor(text: string): Rgb {
  const value = text.trim();
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(value)?.[1];
  if (hex) {
    const full = hex.length <= 4 ? [...hex].map((c) => c + c).join("") : hex;
    const channel = (i: number) => Number.parseInt(full.slice(i, i + 2), 16) / 255;
    return { r: channel(0), g: channel(2), b: channel(4) };
  }
  const rgb = rgbForm.exec(value);
  if (rgb) {
    const channel = (i: number) => clamp(Number(rgb[i]) / (rgb[i + 1] === "%" ? 100 : 255));
    return { r: channel(1), g: channel(3), b: channel(5) };
  }
  const hsl = hslForm.exec(value);
  if (hsl && hsl[4] === "%" && hsl[6] === "%") {
    const h = (((Number(hsl[1]) % 360) + 360) % 360) / 360;
    const s = clamp(Number(hsl[3]) / 100);
    const l = clamp(Number(hsl[5]) / 100);
    const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
    const p = 2 * l - q;
    const hue = (t: number) => {
      const x = ((t % 1) + 1) % 1;
      if (x < 1 / 6) return p + (q - p) * 6 * x;
      if (x < 1 / 2) return q;
      if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
      return p;
    };
    return { r: hue(h + 1 / 3), g: hue(h), b: hue(h - 1 / 3) };
  }
  throw new Error(`not a colour: ${text}`);
}

/** Dark when the luma 0.299 r + 0.587 g + 0.114 b is below one half (one half itself is light). */
export function isColorDark({ r, g, b }: Rgb): boolean {
  // In thousandths, so that a grey of exactly one half is not lost to rounding.
  return 299 * r + 587 * g + 114 * b < 500;
}
