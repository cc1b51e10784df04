import { type AppTheme, themeOf } from "../base/ui/color_scheme";
import { dark, light, seed } from "./color_schemes";

const fontFamily = "packages/base/Barul";
const lightTheme = themeOf({ seed, brightness: "light", fontFamily }, light);
const darkTheme = themeOf({ seed, brightness: "dark", fontFamily }, dark);

/** The live shell's light theme. */
export function appTheme(): AppTheme {
  return lightTheme;
}

/** The live shell's dark theme (also the room's chat overlay). */
export function darkAppTheme(): AppTheme {
  return darkTheme;
}
