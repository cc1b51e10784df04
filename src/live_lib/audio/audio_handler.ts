import {
  type AudioSession,
  HostAudioSession,
  musicConfiguration,
} from "../../base/platform/media/audio_session";
import { HtmlMediaPlayer } from "../../base/platform/media/html_media_player";
import { HostMediaNotification } from "../../base/platform/media/media_notification";
import { onPlatformCall, tellHost } from "../../base/platform/platform_calls";
import { settings } from "../../settings";
import { LiveAudioHandler } from "./live_audio_handler";

/**
 * How the host's background audio service is to be set up (its notification channel and
 * behaviour). A WebView has no such service; the host receives this once and applies it.
 */
export const audioServiceConfig = {
  androidNotificationChannelId: "6",
  androidNotificationChannelName: "korvat",
  androidNotificationIcon: "mipmap/ic_launcher",
  androidResumeOnClick: true,
  androidNotificationClickStartsActivity: true,
  androidShowNotificationBadge: false,
  androidNotificationOngoing: false,
  androidStopForegroundOnPause: true,
  fastForwardIntervalSeconds: 10,
  rewindIntervalSeconds: 10,
  preloadArtwork: false,
};

const artworkPath = "/singerimg/upload/348174591.jpg";

let handler: Promise<LiveAudioHandler> | undefined;
let session: Promise<AudioSession> | undefined;

/** The engine's audio session, configured for music at first use (a failure to configure is ignored). */
export function audioSession(): Promise<AudioSession> {
  session ??= (async () => {
    const s = new HostAudioSession();
    await s.configure(musicConfiguration).catch(() => {});
    return s;
  })();
  return session;
}

/** The engine's live audio handler, made (with the background audio service) at first use. */
export function audioHandler(): Promise<LiveAudioHandler> {
  handler ??= (async () => {
    tellHost("mediaServiceConfig", audioServiceConfig);
    const live = new LiveAudioHandler({
      player: new HtmlMediaPlayer(),
      notification: new HostMediaNotification(),
      session: audioSession,
      artUri: new URL(artworkPath, settings.imageBaseUrl).href,
    });
    // The user swiped the app away: the service ends the playback.
    onPlatformCall("taskRemoved", () => void live.onTaskRemoved());
    return live;
  })();
  return handler;
}

/** For tests: install a handler made of fakes. */
export function setAudioHandlerForTests(value: LiveAudioHandler | undefined): void {
  handler = value && Promise.resolve(value);
}
