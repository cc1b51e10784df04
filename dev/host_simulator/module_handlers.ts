// How the simulated host answers each call of the module.

import type { CallHandler } from "./host_bridge";
import {
  type HostState,
  isPolicyMethod,
  loggedInTokens,
  type MediaItem,
  type PlaybackState,
} from "./host_state";
import { channelNames, type ReplyBody } from "./protocol";

/**
 * Shared reply for calls that were handled but have nothing to return; unlike notImplemented, it
 * tells the module that the host knows the method.
 */
const absent: ReplyBody = { result: null };
const notImplemented: ReplyBody = { notImplemented: true };

/**
 * What the handler needs beyond the state. It is passed in, so the handler knows nothing of the
 * frame; the simulator supplies its own dismiss, which detaches the bridge from the frame.
 */
export interface HostActions {
  /** The module asked the host to close its screen. */
  dismiss(): void;
}

export function createModuleCallHandler(state: HostState, actions: HostActions): CallHandler {
  return async (call) => {
    // Read at each call, so turning the channel off or on affects the next message without
    // building a new handler.
    if (!state.channelEnabled.value) return notImplemented;
    if (call.channel === channelNames.native) return answerNative(state, actions, call.method, call.args);
    if (call.channel === channelNames.platform) return answerPlatform(state, call.method, call.args);
    // Calls on the weather channel end here too, as do those on unknown channel names.
    return notImplemented;
  };
}

async function answerNative(
  state: HostState,
  actions: HostActions,
  method: string,
  args: unknown,
): Promise<ReplyBody> {
  switch (method) {
    case "deviceId":
      return { result: state.deviceId.value };
    case "getTokenMap":
      return { result: state.tokens.value };
    case "getVersion":
      return { result: state.version.value };
    case "ssr":
      return { result: state.ssr.value };
    case "push":
      state.notify("push", args);
      return absent;
    case "open":
      state.notify("open", args);
      if (isObject(args) && args.dismisscurrent === "1") afterReply(actions.dismiss);
      return absent;
    case "dismiss":
      state.notify("dismiss", args);
      afterReply(actions.dismiss);
      return absent;
    case "login":
      // The host's own log-in screen, which the simulator passes at once: the sample user.
      state.tokens.value = loggedInTokens;
      return { result: true };
    default:
      if (isPolicyMethod(method)) {
        const policy = state.policies.value[method];
        if (policy === "ask") return { result: await state.ask(method, args) };
        return { result: policy === "true" };
      }
      return notImplemented;
  }
}

/**
 * Where arguments are checked, the check comes before any write, so a refused call leaves the
 * earlier value in place. The bar style and the media service configuration are stored just as
 * sent.
 */
function answerPlatform(state: HostState, method: string, args: unknown): ReplyBody {
  switch (method) {
    case "mediaItem":
      if (args !== null && !isMediaItem(args)) return badArgs("mediaItem needs { id, title, … } or null");
      state.mediaItem.value = args;
      return absent;
    case "playbackState":
      if (!isPlaybackState(args)) {
        return badArgs("playbackState needs { playing, processingState, positionMs, controls }");
      }
      // The required fields include no timestamp, so the time of arrival is recorded beside the
      // state.
      state.playback.value = { state: args, receivedAt: Date.now() };
      return absent;
    case "systemBarStyle":
      state.systemBarStyle.value = { style: args, receivedAt: Date.now() };
      return absent;
    case "launchUrl":
      // A phone would hand the address to its browser or to the app of its scheme.
      if (!isObject(args) || typeof args.url !== "string") return badArgs("launchUrl needs { url }");
      state.notify("launchUrl", args);
      return { result: true };
    case "mediaServiceConfig":
      // How the background audio service should present itself; the simulator only shows it.
      state.mediaServiceConfig.value = args;
      return absent;
    default:
      return notImplemented;
  }
}

/** The screen closes once the reply is on its way, as a host answers before it tears the view down. */
const afterReply = (action: () => void) => setTimeout(action, 0);

/**
 * Returned as an ordinary reply body and not thrown, so the call resolves and the module receives
 * an error outcome.
 */
const badArgs = (message: string): ReplyBody => ({ error: { code: "BAD_ARGS", message } });

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function isMediaItem(value: unknown): value is MediaItem {
  return isObject(value) && typeof value.id === "string" && typeof value.title === "string";
}

const processingStates = new Set(["idle", "loading", "buffering", "ready", "completed"]);

/**
 * The processing state must be one of the listed words, so "spinning" is refused although it is a
 * string. The entries of controls are not looked into.
 */
function isPlaybackState(value: unknown): value is PlaybackState {
  return (
    isObject(value) &&
    typeof value.playing === "boolean" &&
    typeof value.processingState === "string" &&
    processingStates.has(value.processingState) &&
    typeof value.positionMs === "number" &&
    Array.isArray(value.controls)
  );
}
