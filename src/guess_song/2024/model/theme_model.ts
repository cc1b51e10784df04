import { settings } from "../../../settings";
import { type Json, TEXT, withDefault } from "./json_read";
import { themeColorCss } from "./theme_color";

const R = "ThemeModel";
const DEFAULT_COLOR = "#2C1109";
const DEFAULT_ON_THEME_COLOR = "#FFFFFF";

/** A theme's background picture and its two colours. */
export class ThemeModel {
  constructor(
    readonly image: string,
    readonly color: string,
    readonly onThemeColor: string,
  ) {}

  static fromJson(json: Json): ThemeModel {
    const image = withDefault(R, json, "image", TEXT, settings.gameDefaultBackground);
    const color = withDefault(R, json, "color", TEXT, DEFAULT_COLOR);
    const onThemeColor = withDefault(R, json, "onThemeColor", TEXT, DEFAULT_ON_THEME_COLOR);
    // Accepted and checked, but no screen uses it.
    withDefault(R, json, "onThemeTextColor", TEXT, "#000000");
    return new ThemeModel(image, color, onThemeColor);
  }

  get colorCss(): string {
    return themeColorCss(this.color, themeColorCss(DEFAULT_COLOR, "black"));
  }

  get onThemeColorCss(): string {
    return themeColorCss(this.onThemeColor, "white");
  }
}

/** The theme of every started theme id, kept for the engine's life. */
export const themeModels = new Map<string, ThemeModel>();

let fallback: ThemeModel | undefined;

/** Every field at its default. */
export function defaultTheme(): ThemeModel {
  fallback ??= ThemeModel.fromJson({});
  return fallback;
}

/** The theme of a theme id: the one its start stored, or the default. */
export function themeModel(themeid: string): ThemeModel {
  return themeModels.get(themeid) ?? defaultTheme();
}
