// `window.simulator`: the handle that the browser tests (and a curious person at the console)
// drive the host through.

import type { LogEntry } from "./host_bridge";
import {
  type EntryPoint,
  type FrameSize,
  type Policy,
  type RoutePreset,
  routePresets,
  type Shell,
  type TokenMap,
} from "./host_state";
import type { ReplyBody } from "./protocol";
import type { BackResult, Simulator } from "./simulator";

export interface SimulatorApi {
  /** Sends a call to the module ("native", "weather", "platform" or a full channel name). */
  hostCall(channel: string, method: string, args?: unknown): Promise<ReplyBody>;
  /** Every message since the last start (or the last clear), oldest first. */
  readonly log: readonly LogEntry[];
  clearLog(): void;
  /** The reply policy of shareLink, shareImage, showAd or openWithResult ("*" for all four). */
  setPolicy(method: string, policy: Policy): void;
  /** Answers the oldest open prompt of an "ask" policy; false when none is open. */
  answerPrompt(value: boolean, method?: string): boolean;
  /** The open prompts, oldest first. */
  readonly prompts: readonly { method: string; args: unknown }[];
  setTokens(map: TokenMap): void;
  /** `null`: the host replies absent. */
  setDeviceId(id: string | null): void;
  setVersion(version: string): void;
  /** `null`: the host replies absent. */
  setSsr(pair: { ssr: string; key: string } | null): void;
  /** false: a host without the channel, every call is answered "not implemented". */
  setChannelEnabled(enabled: boolean): void;
  setSize(size: FrameSize): void;
  /** The Android back key: back in the module's history, or the host closes its screen. */
  systemBack(): BackResult;
  /**
   * Puts the QR code of `text` before the simulated camera, as if a person held it there; the
   * same text again is shown after a short look away, so that the scanner reads it again.
   */
  scanText(text: string): void;
  /** Nothing before the camera. */
  lookAway(): void;
  /** The locations the simulator offers per shell (its route chips). */
  readonly routePresets: Record<Shell, readonly RoutePreset[]>;
  /** (Re)loads the frame; resolves once the new frame has loaded. */
  start(entry: EntryPoint, route?: string): Promise<void>;
  frame(): HTMLIFrameElement | null;
  /** The oldest call of `method` not yet returned by an earlier wait, or the next one. */
  waitForCall(method: string, timeoutMs?: number): Promise<LogEntry>;
  /** What the host shows: the media notification, the system-bar style, push/open notices. */
  readonly media: { item: unknown; playback: unknown; serviceConfig: unknown };
  readonly systemBarStyle: unknown;
  readonly notices: readonly { method: string; args: unknown }[];
  readonly dismissed: boolean;
}

declare global {
  interface Window {
    simulator: SimulatorApi;
  }
}

export function createSimulatorApi(sim: Simulator): SimulatorApi {
  const { state } = sim;
  return {
    hostCall: (channel, method, args = null) => sim.hostCall(channel, method, args),
    get log() {
      return sim.log.value;
    },
    clearLog: () => sim.clearLog(),
    setPolicy: (method, policy) => sim.setPolicy(method, policy),
    answerPrompt: (value, method) => sim.answerPrompt(value, method),
    get prompts() {
      return state.prompts.value.map(({ method, args }) => ({ method, args }));
    },
    setTokens: (map) => sim.setTokens(map),
    setDeviceId: (id) => {
      state.deviceId.value = id;
    },
    setVersion: (version) => {
      state.version.value = version;
    },
    setSsr: (pair) => {
      state.ssr.value = pair;
    },
    setChannelEnabled: (enabled) => {
      state.channelEnabled.value = enabled;
    },
    setSize: (size) => {
      state.size.value = size;
    },
    scanText: (text) => sim.camera.show(text),
    lookAway: () => sim.camera.lookAway(),
    routePresets,
    start: (entry, route = "") => {
      sim.start(entry, route);
      return sim.frameLoaded();
    },
    frame: () => sim.frame(),
    systemBack: () => sim.systemBack(),
    waitForCall: (method, timeoutMs) => sim.waitForCall(method, timeoutMs),
    get media() {
      return {
        item: state.mediaItem.value,
        playback: state.playback.value?.state ?? null,
        serviceConfig: state.mediaServiceConfig.value,
      };
    },
    get systemBarStyle() {
      return state.systemBarStyle.value?.style ?? null;
    },
    get notices() {
      return state.notices.value.map(({ method, args }) => ({ method, args }));
    },
    get dismissed() {
      return state.dismissed.value;
    },
  };
}
