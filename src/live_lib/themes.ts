import { type AppTheme, createAppTheme } from "../base/ui/theme";

const seed = 0xff158c87;
const fontFamily = "packages/base/Barul";
let light: AppTheme | undefined;
let dark: AppTheme | undefined;

/** The live shell's light theme, made at first use. */
export function appTheme(): AppTheme {
  light ??= createAppTheme({ seed, brightness: "light", fontFamily });
  return light;
}

/** The live shell's dark theme (also the room's chat overlay), made at first use. */
export function darkAppTheme(): AppTheme {
  dark ??= createAppTheme({ seed, brightness: "dark", fontFamily });
  return dark;
}
