import type { Settings } from "../config/settings";

declare const __KORVAT_SETTINGS__: Settings;

/** The build settings baked into the bundle by the Vite config (see `config/settings.ts`). */
export const settings: Settings = __KORVAT_SETTINGS__;
