/**
 * The host protocol as types: every call and event on the three channels, with its argument and
 * its reply. The module's own senders and handlers are typed by these declarations, so this file
 * is the protocol as the module speaks it; a native team generates its Kotlin and Swift types
 * from it (docs/host-protocol.md, "Message shapes"). It holds declarations and the small tables
 * the protocol test reads, nothing else, so that a type generator can take it as it is.
 *
 * Conventions: `null` is an absent value. Maps that the module builds hold texts; maps that come
 * from a server record or a web page are passed on as received, so they are open
 * (`[key: string]: unknown`) beyond the keys named here.
 */

/**
 * The protocol's version, "major.minor". A new minor adds calls, events or optional fields that
 * an older peer may ignore; a new major changes what an existing message means.
 */
export const PROTOCOL_VERSION = "1.1";

export const NATIVE_CHANNEL_NAME = "com.vodu.korvat.extension/native";
export const WEATHER_CHANNEL_NAME = "com.vodu.korvat.extension/weather";
export const PLATFORM_CHANNEL_NAME = "com.vodu.korvat.extension/platform";

export type EntryPointName = "main" | "live" | "guessSong" | "scan" | "scanZH" | "webview" | "weather";

/** The logged-in user's login values, text keys to text values; `{}` when nobody is logged in. */
export type TokenMap = Record<string, string>;

/**
 * Where the host should go: a web address under `url`, or a host screen that `page` (or the
 * server's `type`) names, with that screen's ids. Passed on as the server or page sent it.
 */
export interface JumpMap {
  url?: string;
  page?: string;
  type?: string;
  /** "1": the host also closes the module's screen (sent by the scan page). */
  dismisscurrent?: "1";
  [key: string]: unknown;
}

/** A host screen to open: a user (chat list), a weather city chooser, or a web page's object. */
export interface PushArgs {
  /** The user's id as decimal text (live room chat). */
  userid?: string;
  /** The weather page's city type as text. */
  selectcid?: string;
  [key: string]: unknown;
}

/**
 * A link to share. Texts of the product's servers may be glyph strings (private-use code points
 * that only the module's font draws); each of `title`, `desc`, `qeltatitle` and `qeltadesc`
 * that is a text comes with its standard-Unicode reading under the same name + "unicode", which
 * is what a share sheet or any other system surface should show. The original fields stay as
 * they are.
 */
export interface ShareLinkArgs {
  link?: string;
  title?: string;
  desc?: string;
  img?: string;
  qeltatitle?: string;
  qeltadesc?: string;
  titleunicode?: string;
  descunicode?: string;
  qeltatitleunicode?: string;
  qeltadescunicode?: string;
  [key: string]: unknown;
}

/** The advert to show: the game server's advert map (for example `adid`, `scene`), texts. */
export type ShowAdArgs = Record<string, string>;

/** A flow with a result: a web page's object, or face verification. */
export interface OpenWithResultArgs {
  facetoken?: string;
  facephone?: string;
  [key: string]: unknown;
}

/** The signature pair of weather requests, computed by the host from the city code. */
export interface SsrResult {
  ssr: string;
  key: string;
}

/** `ready`: the module has installed its handlers and takes calls from now on. */
export interface ReadyArgs {
  protocolVersion: string;
  entry: EntryPointName;
  /** Optional calls and events this module understands (see `Capability`). */
  capabilities: Capability[];
  /** The host calls this engine's shell answers, on the native channel. */
  hostCalls: string[];
}

/** Optional parts of the protocol that a module announces in `ready`. */
export type Capability =
  /** The module takes `onTokenMapChanged` and then stops asking `getTokenMap` before each request. */
  | "onTokenMapChanged"
  /** Share records carry standard-Unicode readings beside glyph-string fields. */
  | "unicodeReadings";

/** The live room's share data that `rightAction` answers with: the live server's record. */
export interface RightActionShare extends ShareLinkArgs {
  rightAction: "share";
}

/** `onWeatherChanged`: the host chose another city. */
export interface WeatherChangedArgs {
  cityId: number;
  type?: string | null;
}

// Platform channel: what a WebView lacks.

export interface MediaItemArgs {
  id: string;
  title: string;
  artist?: string;
  album?: string;
  artUri?: string;
  durationMs?: number;
  playable?: boolean;
}

export interface PlaybackStateArgs {
  playing: boolean;
  processingState: "idle" | "loading" | "buffering" | "ready" | "completed";
  positionMs: number;
  controls: ("play" | "pause" | "stop" | "click")[];
}

export interface MediaServiceConfigArgs {
  androidNotificationChannelId: string;
  androidNotificationChannelName: string;
  androidNotificationIcon: string;
  androidResumeOnClick: boolean;
  androidNotificationClickStartsActivity: boolean;
  androidShowNotificationBadge: boolean;
  androidNotificationOngoing: boolean;
  androidStopForegroundOnPause: boolean;
  fastForwardIntervalSeconds: number;
  rewindIntervalSeconds: number;
  preloadArtwork: boolean;
}

export interface SystemBarStyleArgs {
  statusBarColor?: string;
  navigationBarColor?: string;
  navigationBarDividerColor?: string;
  statusBarIconBrightness?: "light" | "dark";
  navigationBarIconBrightness?: "light" | "dark";
  /** false: the system adds no contrast scrim behind the bars. */
  enforceContrast?: boolean;
  /** "edgeToEdge": the app draws behind the bars, which stay shown. */
  mode?: "edgeToEdge" | "normal";
}

/**
 * One call: its argument, its result, and whether the calling flow waits for the reply.
 * `reply: "none"`: the flow goes on at once; the receiver still answers (an absent result), and
 * the channel may still time that reply (docs/host-protocol.md, "Time limits").
 */
interface Call<A, R, Awaited extends "awaited" | "none" = "awaited"> {
  args: A;
  result: R;
  reply: Awaited;
}

/** The module's calls to the host on the native channel. */
export interface NativeModuleCalls {
  deviceId: Call<null, string | null>;
  getTokenMap: Call<null, TokenMap>;
  getVersion: Call<null, string>;
  push: Call<PushArgs, null, "none">;
  open: Call<JumpMap, null, "none">;
  dismiss: Call<null, null>;
  shareLink: Call<ShareLinkArgs, boolean>;
  shareImage: Call<string, boolean>;
  showAd: Call<ShowAdArgs, boolean>;
  openWithResult: Call<OpenWithResultArgs, boolean>;
  ssr: Call<string, SsrResult | null>;
  ready: Call<ReadyArgs, null, "none">;
}

/** The host's calls to the module on the native channel. */
export interface NativeHostCalls {
  /** Live shell: a location (`/room/9`), reply ""; extension shell: a page name, reply absent. */
  replaceRoute: Call<string, string | null>;
  /** Live shell only: the current room's share data, or absent when the request failed. */
  rightAction: Call<unknown, RightActionShare | null>;
  /** The log-in changed: the new token map (`{}`: logged out; `null`: ask me again each time). */
  onTokenMapChanged: Call<TokenMap | null, null, "none">;
  /** Live and extension shells: forget the keyboard's learned words; absent once forgotten. */
  clearLearnedWords: Call<unknown, null>;
}

/** The host's calls to the module on the weather channel. */
export interface WeatherHostCalls {
  onWeatherChanged: Call<WeatherChangedArgs, null, "none">;
}

/** The module's calls to the host on the platform channel: all optional for the host. */
export interface PlatformModuleCalls {
  mediaItem: Call<MediaItemArgs | null, null, "none">;
  playbackState: Call<PlaybackStateArgs, null, "none">;
  mediaServiceConfig: Call<MediaServiceConfigArgs, null, "none">;
  systemBarStyle: Call<SystemBarStyleArgs, null, "none">;
  /** Waited for at most 3 s; without a reply the module opens a web address itself. */
  launchUrl: Call<{ url: string }, boolean>;
}

/** The host's calls to the module on the platform channel. */
export interface PlatformHostCalls {
  appLifecycle: Call<{ state: "paused" | "resumed" }, null, "none">;
  audioInterruption: Call<{ phase: "begin" | "end"; type: "pause" | "duck" }, null, "none">;
  mediaAction: Call<{ action: "play" | "pause" | "stop" | "click" }, null, "none">;
  taskRemoved: Call<null, null, "none">;
}

/** The error codes a reply's `error.code` carries (docs/host-protocol.md, "Errors and replies"). */
export type ErrorCode =
  /** The module: the host's call had an argument of the wrong shape. */
  | "bad-argument"
  /** The module: its handler failed for another reason. */
  | "error"
  /** A host: it cannot do the call now (no network, no screen, the flow is busy). */
  | "UNAVAILABLE"
  /** A host: the module's call had an argument of the wrong shape. */
  | "BAD_ARGS"
  /** A host: its handler failed. */
  | "HOST_ERROR";

// The tables the protocol test reads. Each is typed against the declarations above, so a call
// added to one and not the other does not compile.

/** The kind of a JSON value, as the protocol test checks it: "?" also admits `null`. */
export type ValueKind = "none" | "boolean" | "text" | "text?" | "map" | "map?" | "number" | "any";

type KindOf<T> = unknown extends T
  ? "any"
  : [T] extends [null]
    ? "none"
    : [T] extends [boolean]
      ? "boolean"
      : [T] extends [string]
        ? "text"
        : [T] extends [string | null]
          ? "text?"
          : [T] extends [number]
            ? "number"
            : [T] extends [object]
              ? "map"
              : [T] extends [object | null]
                ? "map?"
                : never;

type Shapes<C> = {
  readonly [M in keyof C]: C[M] extends Call<infer A, infer R, infer W>
    ? { readonly args: KindOf<A>; readonly result: KindOf<R>; readonly reply: W }
    : never;
};

export const nativeModuleCalls: Shapes<NativeModuleCalls> = {
  deviceId: { args: "none", result: "text?", reply: "awaited" },
  getTokenMap: { args: "none", result: "map", reply: "awaited" },
  getVersion: { args: "none", result: "text", reply: "awaited" },
  push: { args: "map", result: "none", reply: "none" },
  open: { args: "map", result: "none", reply: "none" },
  dismiss: { args: "none", result: "none", reply: "awaited" },
  shareLink: { args: "map", result: "boolean", reply: "awaited" },
  shareImage: { args: "text", result: "boolean", reply: "awaited" },
  showAd: { args: "map", result: "boolean", reply: "awaited" },
  openWithResult: { args: "map", result: "boolean", reply: "awaited" },
  ssr: { args: "text", result: "map?", reply: "awaited" },
  ready: { args: "map", result: "none", reply: "none" },
};

export const nativeHostCalls: Shapes<NativeHostCalls> = {
  replaceRoute: { args: "text", result: "text?", reply: "awaited" },
  rightAction: { args: "any", result: "map?", reply: "awaited" },
  onTokenMapChanged: { args: "map?", result: "none", reply: "none" },
  clearLearnedWords: { args: "any", result: "none", reply: "awaited" },
};

export const weatherHostCalls: Shapes<WeatherHostCalls> = {
  onWeatherChanged: { args: "map", result: "none", reply: "none" },
};

export const platformModuleCalls: Shapes<PlatformModuleCalls> = {
  mediaItem: { args: "map?", result: "none", reply: "none" },
  playbackState: { args: "map", result: "none", reply: "none" },
  mediaServiceConfig: { args: "map", result: "none", reply: "none" },
  systemBarStyle: { args: "map", result: "none", reply: "none" },
  launchUrl: { args: "map", result: "boolean", reply: "awaited" },
};

export const platformHostCalls: Shapes<PlatformHostCalls> = {
  appLifecycle: { args: "map", result: "none", reply: "none" },
  audioInterruption: { args: "map", result: "none", reply: "none" },
  mediaAction: { args: "map", result: "none", reply: "none" },
  taskRemoved: { args: "none", result: "none", reply: "none" },
};
