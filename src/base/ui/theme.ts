// Material 3 schemes made from a seed colour with the colour library. The shells never load this
// at run time: their schemes are computed ahead of time (tools/color_schemes.ts); the toolkit
// gallery and the tests use it directly.
import { Hct, SchemeTonalSpot } from "@material/material-color-utilities";
import {
  type AppTheme,
  type AppThemeOptions,
  argbToCss,
  type Brightness,
  COLOR_ROLES,
  type ColorScheme,
  themeOf,
} from "./color_scheme";

export * from "./color_scheme";

/** The tonal-spot scheme of the seed colour, each role a CSS colour. */
export function createColorScheme(seed: number, brightness: Brightness): ColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed >>> 0), brightness === "dark", 0);
  const colors = {} as ColorScheme;
  for (const role of COLOR_ROLES) colors[role] = argbToCss(scheme[role]);
  return colors;
}

/** A Material 3 theme whose colours are the tonal-spot scheme of the seed colour. */
export function createAppTheme(options: AppThemeOptions): AppTheme {
  return themeOf(options, createColorScheme(options.seed, options.brightness));
}
