// The theme's shape and its CSS form, apart from the scheme generation so that views and shells
// can use themes without loading the colour science: the shells' schemes are computed ahead of
// time (tools/color_schemes.ts).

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

export const COLOR_ROLES: readonly ColorRole[] = [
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

function quoteFamily(family: string): string {
  return `"${family.replace(/["\\]/g, "\\$&")}"`;
}

/** A theme of a scheme computed before (see `createColorScheme` in ./theme). */
export function themeOf({ seed, brightness, fontFamily }: AppThemeOptions, colors: ColorScheme): AppTheme {
  return {
    brightness,
    seed: seed >>> 0,
    fontFamily,
    // Chinese text and emoji inside Mongolian labels come from the system fonts.
    fontStack: `${quoteFamily(fontFamily)}, system-ui, sans-serif`,
    colors,
  };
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

function kebab(role: string): string {
  return role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** The theme as CSS custom properties: `--md-sys-color-<role>` and `--app-font-family`. */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const vars: Record<string, string> = { "--app-font-family": theme.fontStack };
  for (const role of COLOR_ROLES) vars[`--md-sys-color-${kebab(role)}`] = theme.colors[role];
  return vars;
}

/** The theme used outside of any theme provider: the baseline purple scheme, light. */
export const BASELINE_THEME: AppTheme = {
  brightness: "light",
  seed: 0xff6750a4,
  fontFamily: "sans-serif",
  fontStack: "system-ui, sans-serif",
  colors: {
    primary: "#65558f",
    onPrimary: "#ffffff",
    primaryContainer: "#e9ddff",
    onPrimaryContainer: "#4d3d75",
    inversePrimary: "#cfbdfe",
    secondary: "#625b71",
    onSecondary: "#ffffff",
    secondaryContainer: "#e8def8",
    onSecondaryContainer: "#4a4458",
    tertiary: "#7e5260",
    onTertiary: "#ffffff",
    tertiaryContainer: "#ffd9e3",
    onTertiaryContainer: "#633b48",
    error: "#ba1a1a",
    onError: "#ffffff",
    errorContainer: "#ffdad6",
    onErrorContainer: "#93000a",
    background: "#fdf7ff",
    onBackground: "#1d1b20",
    surface: "#fdf7ff",
    onSurface: "#1d1b20",
    surfaceVariant: "#e7e0eb",
    onSurfaceVariant: "#49454e",
    surfaceDim: "#ded8e0",
    surfaceBright: "#fdf7ff",
    surfaceContainerLowest: "#ffffff",
    surfaceContainerLow: "#f8f2fa",
    surfaceContainer: "#f2ecf4",
    surfaceContainerHigh: "#ece6ee",
    surfaceContainerHighest: "#e6e0e9",
    inverseSurface: "#322f35",
    inverseOnSurface: "#f5eff7",
    outline: "#7a757f",
    outlineVariant: "#cac4cf",
    shadow: "#000000",
    scrim: "#000000",
    surfaceTint: "#65558f",
  },
};
