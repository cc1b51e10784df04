import type { CSSProperties } from "preact";

/** A length: a number is CSS pixels, a string is any CSS length ("50%", "2em"). */
export type Length = number | string;

/** Padding given per side (in pixels or CSS lengths), as layout code thinks of it. */
export interface EdgeInsets {
  left?: Length;
  top?: Length;
  right?: Length;
  bottom?: Length;
}

/** Padding: one value for every side, a CSS padding text ("20px 24px"), or per side. */
export type Padding = Length | EdgeInsets;

/** Style overrides for a component: CSS properties, numbers read as pixels where they are lengths. */
export type StyleProp = CSSProperties;

export function px(value: Length): string;
export function px(value: Length | undefined): string | undefined;
export function px(value: Length | undefined): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === "number" ? `${value}px` : value;
}

export function padding(value: Padding | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value === "number" || typeof value === "string") return px(value);
  return `${px(value.top ?? 0)} ${px(value.right ?? 0)} ${px(value.bottom ?? 0)} ${px(value.left ?? 0)}`;
}

// Properties whose numbers are not lengths. Preact leaves numbers as they are, and the DOM
// ignores a bare number for a length, so every number outside this set gets "px".
const UNITLESS = new Set([
  "animationIterationCount",
  "aspectRatio",
  "columnCount",
  "fillOpacity",
  "flex",
  "flexGrow",
  "flexShrink",
  "fontWeight",
  "gridColumn",
  "gridRow",
  "lineClamp",
  "lineHeight",
  "opacity",
  "order",
  "orphans",
  "scale",
  "strokeOpacity",
  "tabSize",
  "widows",
  "zIndex",
  "zoom",
]);

/** Copies a style object, turning numeric lengths into pixel texts. */
export function cssStyle(style: StyleProp | undefined): CSSProperties | undefined {
  if (!style) return undefined;
  let out: Record<string, string | number | null | undefined> | undefined;
  for (const key in style) {
    const value = style[key];
    if (typeof value === "number" && value !== 0 && !UNITLESS.has(key) && !key.startsWith("--")) {
      out ??= { ...style };
      out[key] = `${value}px`;
    }
  }
  return (out as CSSProperties | undefined) ?? style;
}

/** Joins class names, skipping empty ones. */
export function cx(...names: (string | false | null | undefined)[]): string {
  let out = "";
  for (const name of names) {
    if (name) out = out ? `${out} ${name}` : name;
  }
  return out;
}
