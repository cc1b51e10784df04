import { Hct, SchemeTonalSpot } from "@material/material-color-utilities";
import {
  type AppTheme,
  type AppThemeOptions,
  argbToCss,
  COLOR_ROLES,
  type ColorScheme,
} from "./color_scheme";

export * from "./color_scheme";

function quoteFamily(family: string): string {
  return `"${family.replace(/["\\]/g, "\\$&")}"`;
}

/** A Material 3 theme whose colours are the tonal-spot scheme of the seed colour. */
export function createAppTheme({ seed, brightness, fontFamily }: AppThemeOptions): AppTheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed >>> 0), brightness === "dark", 0);
  const colors = {} as ColorScheme;
  for (const role of COLOR_ROLES) colors[role] = argbToCss(scheme[role]);
  return {
    brightness,
    seed: seed >>> 0,
    fontFamily,
    // Chinese text and emoji inside Mongolian labels come from the system fonts.
    fontStack: `${quoteFamily(fontFamily)}, system-ui, sans-serif`,
    colors,
  };
}
