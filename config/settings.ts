/**
 * Build settings of the module. Every value can be overridden at build time with an
 * environment variable of the same name in upper snake case, prefixed with `KORVAT_`
 * (for example `KORVAT_LIVE_BASE_URL`). The defaults point at the product server that
 * `npm start` runs on loopback, so a fresh clone works without any setting.
 *
 * This file is read by the Vite config (which bakes the values into the bundle), by the
 * product server and by the tests; the module itself reads them through `src/settings.ts`.
 */

import { isLoopbackHost } from "../src/base/platform/web_view/loopback.ts";

export interface Settings {
  /** Live API server: paths under `/user/live/` and `/user/`. */
  liveBaseUrl: string;
  /** Game API server: paths under `/game2024/`. */
  gameBaseUrl: string;
  /** Extension API server: `/config/getQrCodeData`, `/odor/getDay`. */
  extensionBaseUrl: string;
  /** PC login server: `/registered/login`; scanned login addresses point here. */
  loginBaseUrl: string;
  /** Weather server: `/weather/getWeatherNew`, `/weather/get24HourWeatherNew`. */
  weatherBaseUrl: string;
  /** Product image server (live artwork and similar pictures). */
  imageBaseUrl: string;
  /** Product web server (rank page and the product's own web pages). */
  webBaseUrl: string;
  /** Default background picture of the game screens. */
  gameDefaultBackground: string;
  /** Rank page of the game. */
  gameRankUrl: string;
  /** Help page of the weather screen. */
  weatherHelpUrl: string;
  /** Game cipher: a 32-character ASCII key (AES-256) and a 16-character ASCII vector. */
  gameCipherKey: string;
  gameCipherIv: string;
  /** Domains whose pages get the script bridge of the in-app web view (subdomains included). */
  webDomains: string[];
  /** Page the in-app web view opens when it is given no address. */
  webTestPage: string;
  /** The product's home page: the last fallback of the address to open or share. */
  webHomePage: string;
  /** The product's logo picture, for a share whose page data could not be read. */
  webLogoUrl: string;
  /**
   * URL schemes of the product's own apps (without the colon) that the external link opener
   * may hand on, besides http and https.
   */
  productSchemes: string[];
}

/** Port of the product server in development and in the browser tests. */
export const productServerPort = Number(process.env.KORVAT_PRODUCT_SERVER_PORT ?? 8790);
/** Port of the module's dev server (the module and the host simulator). */
export const devServerPort = Number(process.env.KORVAT_DEV_SERVER_PORT ?? 5173);
/** Port of `npm run preview`, which serves the built bundle beside the dev server. */
export const previewServerPort = Number(process.env.KORVAT_PREVIEW_SERVER_PORT ?? 4173);
/** Where `npm run preview` serves the build; the host simulator loads it from here. */
export const previewOrigin = `http://127.0.0.1:${previewServerPort}`;

const productServer = `http://127.0.0.1:${productServerPort}`;

export const defaultSettings: Settings = {
  liveBaseUrl: productServer,
  gameBaseUrl: productServer,
  extensionBaseUrl: productServer,
  loginBaseUrl: productServer,
  weatherBaseUrl: productServer,
  imageBaseUrl: productServer,
  webBaseUrl: productServer,
  gameDefaultBackground: `${productServer}/bg_grid/14/57/95/jj5N9yekb7.jpg`,
  gameRankUrl: `${productServer}/game/rank`,
  weatherHelpUrl: `${productServer}/weather/help`,
  gameCipherKey: "Tz4KuLw8RsN2bYq7EcVj3HxD9gPa6FoM",
  gameCipherIv: "qe-lusdok-7mirta",
  webDomains: ["127.0.0.1", "localhost"],
  webTestPage: `${productServer}/test/safeArea`,
  webHomePage: `${productServer}/web/product`,
  webLogoUrl: `${productServer}/web/logo.png`,
  productSchemes: ["selmur", "korvat"],
};

/** Settings that are addresses the module reaches: a release build needs each one set, as https. */
export const addressSettings = [
  "liveBaseUrl",
  "gameBaseUrl",
  "extensionBaseUrl",
  "loginBaseUrl",
  "weatherBaseUrl",
  "imageBaseUrl",
  "webBaseUrl",
  "gameDefaultBackground",
  "gameRankUrl",
  "weatherHelpUrl",
  "webTestPage",
  "webHomePage",
  "webLogoUrl",
] as const satisfies readonly (keyof Settings)[];

/** The environment variable of a setting: `liveBaseUrl` is `KORVAT_LIVE_BASE_URL`. */
export const envName = (key: string) => `KORVAT_${key.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;

/**
 * What keeps the environment from making a release build: every address setting must be given
 * and be an https: address of a host that is not this device, and the web domains must be given
 * and name no loopback host. The loopback defaults are for development only: on a phone any app
 * can listen on loopback, and would receive the token map. Loopback is judged in every spelling
 * the URL parser takes (`127.1`, `0x7f000001`, `foo.localhost.`, `[::ffff:127.0.0.1]`, …), since
 * that is how the module reads these addresses. Empty when the environment is fit for a release.
 */
export function releaseSettingsProblems(env: Record<string, string | undefined> = process.env): string[] {
  const problems: string[] = [];
  for (const key of addressSettings) {
    const name = envName(key);
    const value = env[name];
    if (value === undefined || value === "") {
      problems.push(`${name} is not set`);
      continue;
    }
    let url: URL | undefined;
    try {
      url = new URL(value);
    } catch {
      url = undefined;
    }
    if (url?.protocol !== "https:") problems.push(`${name} must be an https: address, not "${value}"`);
    else if (isLoopbackHost(url.hostname))
      problems.push(`${name} points at this device (${url.hostname}), not at a server`);
  }
  const domains = (env.KORVAT_WEB_DOMAINS ?? "")
    .split(",")
    .map((d) => d.trim())
    .filter(Boolean);
  if (domains.length === 0) problems.push("KORVAT_WEB_DOMAINS is not set");
  for (const domain of domains) {
    if (isLoopbackHost(domain)) problems.push(`KORVAT_WEB_DOMAINS names the loopback host ${domain}`);
  }
  return problems;
}

/** The settings of this build: the defaults with the `KORVAT_*` environment applied. */
export function resolveSettings(env: Record<string, string | undefined> = process.env): Settings {
  const resolved: Settings = { ...defaultSettings };
  for (const key of Object.keys(defaultSettings) as (keyof Settings)[]) {
    const value = env[envName(key)];
    if (value === undefined || value === "") continue;
    if (key === "webDomains" || key === "productSchemes")
      resolved[key] = value
        .split(",")
        .map((d) => d.trim())
        .filter(Boolean);
    else resolved[key] = value;
  }
  if (resolved.gameCipherKey.length !== 32 || resolved.gameCipherIv.length !== 16) {
    throw new Error("KORVAT_GAME_CIPHER_KEY must have 32 characters and KORVAT_GAME_CIPHER_IV 16");
  }
  return resolved;
}
