import { Hct, SchemeTonalSpot } from "@material/material-color-utilities";

export type Brightness = "light" | "dark";

/** The colour roles of a Material 3 scheme, each a CSS colour. */
export interface ColorScheme {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  inversePrimary: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  surfaceDim: string;
  surfaceBright: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  inverseSurface: string;
  inverseOnSurface: string;
  outline: string;
  outlineVariant: string;
  shadow: string;
  scrim: string;
  surfaceTint: string;
}

export type ColorRole = keyof ColorScheme;

const ROLES: readonly ColorRole[] = [
  "primary",
  "onPrimary",
  "primaryContainer",
  "onPrimaryContainer",
  "inversePrimary",
  "secondary",
  "onSecondary",
  "secondaryContainer",
  "onSecondaryContainer",
  "tertiary",
  "onTertiary",
  "tertiaryContainer",
  "onTertiaryContainer",
  "error",
  "onError",
  "errorContainer",
  "onErrorContainer",
  "background",
  "onBackground",
  "surface",
  "onSurface",
  "surfaceVariant",
  "onSurfaceVariant",
  "surfaceDim",
  "surfaceBright",
  "surfaceContainerLowest",
  "surfaceContainerLow",
  "surfaceContainer",
  "surfaceContainerHigh",
  "surfaceContainerHighest",
  "inverseSurface",
  "inverseOnSurface",
  "outline",
  "outlineVariant",
  "shadow",
  "scrim",
  "surfaceTint",
];

export interface AppTheme {
  brightness: Brightness;
  /** The seed colour the scheme was generated from, as ARGB (0xFF158C87). */
  seed: number;
  /** The font family name as the assets declare it ("packages/base/Barul"). */
  fontFamily: string;
  /** The CSS `font-family` value: the family, then fallbacks for text the font lacks. */
  fontStack: string;
  colors: ColorScheme;
}

export interface AppThemeOptions {
  seed: number;
  brightness: Brightness;
  fontFamily: string;
}

/** ARGB integer to a CSS colour: `#rrggbb` when opaque, `rgb(r g b / a)` otherwise. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (a === 0xff) return `#${rgb.toString(16).padStart(6, "0")}`;
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  return `rgb(${r} ${g} ${b} / ${Math.round((a / 255) * 1000) / 1000})`;
}

function quoteFamily(family: string): string {
  return `"${family.replace(/["\\]/g, "\\$&")}"`;
}

/** A Material 3 theme whose colours are the tonal-spot scheme of the seed colour. */
export function createAppTheme({ seed, brightness, fontFamily }: AppThemeOptions): AppTheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed >>> 0), brightness === "dark", 0);
  const colors = {} as ColorScheme;
  for (const role of ROLES) colors[role] = argbToCss(scheme[role]);
  return {
    brightness,
    seed: seed >>> 0,
    fontFamily,
    // Chinese text and emoji inside Mongolian labels come from the system fonts.
    fontStack: `${quoteFamily(fontFamily)}, system-ui, sans-serif`,
    colors,
  };
}

function kebab(role: string): string {
  return role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** The theme as CSS custom properties: `--md-sys-color-<role>` and `--app-font-family`. */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const vars: Record<string, string> = { "--app-font-family": theme.fontStack };
  for (const role of ROLES) vars[`--md-sys-color-${kebab(role)}`] = theme.colors[role];
  return vars;
}
