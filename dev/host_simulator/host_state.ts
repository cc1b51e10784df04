// Everything the simulated host knows and shows: the values it hands the module, how it
// answers the flows that need a person, and what it currently displays around the frame.

import { signal } from "@preact/signals";
import type { MediaItemArgs, PlaybackStateArgs } from "../../src/base/host/host_protocol";
import { settings } from "../../src/settings";

export const entryPoints = ["main", "live", "guessSong", "scan", "scanZH", "webview", "weather"] as const;
export type EntryPoint = (typeof entryPoints)[number];

export type Shell = "live" | "game" | "extension";

export function shellOf(entry: EntryPoint): Shell {
  if (entry === "main" || entry === "live") return "live";
  if (entry === "guessSong") return "game";
  return "extension";
}

export const isEntryPoint = (value: unknown): value is EntryPoint =>
  typeof value === "string" && (entryPoints as readonly string[]).includes(value);

const webTestPage = `${settings.webBaseUrl}/test/safeArea`;
const productPage = `${settings.webBaseUrl}/web/product`;

/** A location worth starting on or moving to; `label` tells apart chips whose routes look alike. */
export interface RoutePreset {
  route: string;
  label?: string;
}

/**
 * Per shell, locations the product server answers with its sample data. The game's step,
 * result and gift pages need a run, a finished game or a prize of the logged-in player: the
 * simulator sets those on the product server before it starts on them (`game_locations.ts`).
 */
export const routePresets: Record<Shell, readonly RoutePreset[]> = {
  live: [{ route: "/room/1001" }, { route: "/room/1002" }, { route: "/start/2001" }, { route: "/start" }],
  game: [
    { route: "/guessgame2024?id=101&qeltaid=77" },
    { route: "/guessgame2024?id=102" },
    { route: "/guessgame2024/step/101/1" },
    { route: "/guessgame2024/gameresult/101/sample-101" },
    { route: "/guessgame2024/gift/101" },
  ],
  extension: [
    { route: "/scan" },
    { route: "/weather?city_id=2036" },
    { route: "/weather?city_id=2036&type=app" },
    { route: "/calendar" },
    { route: `/webview?url=${encodeURIComponent(webTestPage)}`, label: "/webview · test page" },
    {
      route: `/webview/fullscreen?url=${encodeURIComponent(webTestPage)}`,
      label: "/webview/fullscreen · test page",
    },
    { route: "/did/login" },
    { route: `/webview?url=${encodeURIComponent(productPage)}`, label: "/webview · product page" },
    {
      route: `/webview/fullscreen?url=${encodeURIComponent(productPage)}`,
      label: "/webview/fullscreen · product page",
    },
  ],
};

/** The route the chooser proposes when a person picks an entry point. */
export function defaultRoute(entry: EntryPoint): string {
  switch (entry) {
    case "main":
    case "live":
      return "/room/1001";
    case "guessSong":
      return "/guessgame2024?id=101&qeltaid=77";
    case "webview":
      return `/webview?url=${encodeURIComponent(webTestPage)}`;
    case "weather":
      return "/weather?city_id=2036";
    default:
      return "";
  }
}

export type TokenMap = Record<string, unknown>;

/** The first sample user of the product server, so that a logged-in module gets real answers. */
export const loggedInTokens: TokenMap = {
  token: "dev-token-10001",
  userid: "10001",
  username: "Saruul",
};
export const loggedOutTokens: TokenMap = {};

export const policyMethods = ["shareLink", "shareImage", "showAd", "openWithResult"] as const;
export type PolicyMethod = (typeof policyMethods)[number];
export type Policy = "ask" | "true" | "false";
export const isPolicy = (value: unknown): value is Policy =>
  value === "ask" || value === "true" || value === "false";
export const isPolicyMethod = (value: unknown): value is PolicyMethod =>
  typeof value === "string" && (policyMethods as readonly string[]).includes(value);

export type FrameSize = "phone" | "landscape" | "tablet";
export const frameSizes: Record<FrameSize, { width: number; height: number; label: string }> = {
  phone: { width: 390, height: 844, label: "Phone" },
  landscape: { width: 844, height: 390, label: "Landscape" },
  tablet: { width: 820, height: 1180, label: "Tablet" },
};
export const isFrameSize = (value: unknown): value is FrameSize =>
  typeof value === "string" && Object.hasOwn(frameSizes, value);

/**
 * Which page the frame loads: the module from the dev server, the module's build served by
 * `npm run preview` (from its own origin), or the small stand-in that speaks the protocol.
 */
export type ModulePage = "module" | "build" | "fake";
export const isModulePage = (value: unknown): value is ModulePage =>
  value === "module" || value === "build" || value === "fake";

declare const __KORVAT_PREVIEW_ORIGIN__: string;
/** Where `npm run preview` serves the build (set by the Vite config). */
export const previewOrigin: string = __KORVAT_PREVIEW_ORIGIN__;

export interface PendingPrompt {
  key: number;
  method: PolicyMethod;
  args: unknown;
  answer: (value: boolean) => void;
}

export interface HostNotice {
  key: number;
  time: number;
  method: "push" | "open" | "dismiss" | "launchUrl";
  args: unknown;
}

/** What the module sends on the platform channel: the protocol file's own shapes. */
export type MediaItem = MediaItemArgs;
export type PlaybackState = PlaybackStateArgs;

export class HostState {
  // What the frame runs.
  readonly entry = signal<EntryPoint>("scan");
  readonly route = signal("");
  readonly modulePage = signal<ModulePage>("module");
  readonly size = signal<FrameSize>("phone");
  /** Counts the starts; the frame is rebuilt on every change. Zero: never started. */
  readonly startCount = signal(0);
  /** The address the frame was started with, and whether the module closed its screen. */
  readonly frameSrc = signal<string | null>(null);
  readonly dismissed = signal(false);
  /** What closed the screen: the module (dismiss, or open with dismisscurrent), or the back key. */
  readonly closedBy = signal<"module" | "back">("module");

  // Values the host hands out.
  readonly tokens = signal<TokenMap>(loggedInTokens);
  /** `null` replies absent. */
  readonly deviceId = signal<string | null>("sim-device-7f3c2a91");
  readonly version = signal("3.8.0");
  /** `null` replies absent. */
  readonly ssr = signal<{ ssr: string; key: string } | null>({
    ssr: "ssr-sample-5d1e",
    key: "key-sample-90ab",
  });
  readonly policies = signal<Record<PolicyMethod, Policy>>({
    shareLink: "ask",
    shareImage: "ask",
    showAd: "ask",
    openWithResult: "ask",
  });
  /** Off: the host has no handler for the channel, so every call is answered "not implemented". */
  readonly channelEnabled = signal(true);

  // What the host shows.
  readonly prompts = signal<PendingPrompt[]>([]);
  readonly notices = signal<HostNotice[]>([]);
  readonly mediaItem = signal<MediaItem | null>(null);
  readonly playback = signal<{ state: PlaybackState; receivedAt: number } | null>(null);
  readonly systemBarStyle = signal<{ style: unknown; receivedAt: number } | null>(null);
  /** The background audio service's settings, as the module last sent them. */
  readonly mediaServiceConfig = signal<unknown>(null);
  /** Whether the simulated app is in the background. */
  readonly paused = signal(false);

  private nextKey = 1;

  setPolicy(method: PolicyMethod, policy: Policy): void {
    this.policies.value = { ...this.policies.value, [method]: policy };
  }

  setAllPolicies(policy: Policy): void {
    this.policies.value = Object.fromEntries(policyMethods.map((m) => [m, policy])) as Record<
      PolicyMethod,
      Policy
    >;
  }

  /** Puts a prompt card up and resolves with the person's answer. */
  ask(method: PolicyMethod, args: unknown): Promise<boolean> {
    return new Promise((resolve) => {
      const key = this.nextKey++;
      const answer = (value: boolean) => {
        this.prompts.value = this.prompts.value.filter((p) => p.key !== key);
        resolve(value);
      };
      this.prompts.value = [...this.prompts.value, { key, method, args, answer }];
    });
  }

  notify(method: HostNotice["method"], args: unknown): void {
    const notice = { key: this.nextKey++, time: Date.now(), method, args };
    this.notices.value = [notice, ...this.notices.value].slice(0, 8);
  }

  dismissNotice(key: number): void {
    this.notices.value = this.notices.value.filter((n) => n.key !== key);
  }

  /** Forgets everything the previous frame left on the host's screen. */
  resetForStart(): void {
    // The frame that asked is gone; its calls are dropped unanswered by the bridge.
    for (const prompt of this.prompts.value) prompt.answer(false);
    this.prompts.value = [];
    this.mediaItem.value = null;
    this.playback.value = null;
    this.systemBarStyle.value = null;
    this.mediaServiceConfig.value = null;
    this.dismissed.value = false;
    this.closedBy.value = "module";
    this.paused.value = false;
  }
}
