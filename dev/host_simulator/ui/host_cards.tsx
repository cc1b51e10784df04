/*
 * Draws what a real host would show around the module, read from the simulator's state signals:
 * open prompts, the media notification, notices and the system-bar style. Module calls fill those
 * signals elsewhere; the cards render them and send the user's reaction back. A prompt button
 * settles its prompt through the prompt's own answer function, while a media button sends a
 * platform event and waits for the module to report its new state. Just two things live in the
 * cards themselves: whether a notice is unfolded and the clock that moves the media position.
 */
import { useSignal, useSignalEffect } from "@preact/signals";
import type { HostNotice, PendingPrompt, PlaybackState } from "../host_state";
import type { Simulator } from "../simulator";
import { clockTime, compactJson, mediaTime, prettyJson } from "./json_text";

/** What the host itself would show around the module: prompts, notices, the media notification. */
export function HostCards({ sim }: { sim: Simulator }) {
  const { state } = sim;
  const notices = state.notices.value;
  // Has to name every signal that a card below draws from. A new card whose signal is missing here
  // would stay hidden whenever it is the sole thing to show.
  const empty =
    state.prompts.value.length === 0 &&
    notices.length === 0 &&
    state.mediaItem.value === null &&
    state.playback.value === null &&
    state.systemBarStyle.value === null &&
    state.mediaServiceConfig.value === null;
  // Nothing to show: the frame gets the room.
  if (empty) return null;
  return (
    <aside class="host-cards" aria-label="Host screens">
      {state.prompts.value.map((p) => (
        <PromptCard key={p.key} prompt={p} />
      ))}
      <MediaCard sim={sim} />
      {notices.length > 0 && (
        <div class="cards-head">
          <span class="label">Host screens</span>
          <button
            type="button"
            class="quiet small"
            onClick={() => {
              // Drops the notices alone. Prompts stay, since each still waits for an answer, and
              // so do the media and system-bar cards.
              state.notices.value = [];
            }}
          >
            clear
          </button>
        </div>
      )}
      {notices.map((n) => (
        <NoticeCard key={n.key} notice={n} onClose={() => state.dismissNotice(n.key)} />
      ))}
      <SystemBarCard sim={sim} />
    </aside>
  );
}

/**
 * The Record type makes the compiler ask for a title as soon as a new prompt method is added to
 * PendingPrompt.
 */
const promptTitles: Record<PendingPrompt["method"], string> = {
  shareLink: "Share this link?",
  shareImage: "Share this image?",
  showAd: "Watch the advert to the end?",
  openWithResult: "Did the flow succeed?",
};

/**
 * Keeps no state of its own: a button passes the choice to prompt.answer, and the card leaves the
 * screen when its entry leaves state.prompts.
 */
function PromptCard({ prompt }: { prompt: PendingPrompt }) {
  return (
    <div class="card prompt" role="dialog" aria-label={`${prompt.method} prompt`}>
      <div class="card-head">
        <span class="mono strong">{prompt.method}</span>
        <span class="badge warn">waiting for you</span>
      </div>
      <p>{promptTitles[prompt.method]}</p>
      <pre class="json small">{prettyJson(prompt.args)}</pre>
      <div class="row">
        <button type="button" class="primary" onClick={() => prompt.answer(true)}>
          true
        </button>
        <button type="button" onClick={() => prompt.answer(false)}>
          false
        </button>
      </div>
    </div>
  );
}

const noticeTitles: Record<HostNotice["method"], string> = {
  push: "Host would push",
  open: "Host would open",
  dismiss: "Host closes the module's screen",
  launchUrl: "Host would open the link outside the app",
};

/**
 * Arguments start folded to one line and unfold on a click. The fold is kept per card through the
 * notice's key, so closing one notice does not unfold or fold another.
 */
function NoticeCard({ notice, onClose }: { notice: HostNotice; onClose: () => void }) {
  const open = useSignal(false);
  // Compares with null and undefined instead of testing truthiness, so arguments such as false, 0
  // or "" are still shown.
  const hasArgs = notice.args !== null && notice.args !== undefined;
  return (
    <div class={`card notice ${notice.method}`}>
      <div class="card-head">
        <span class="strong">{noticeTitles[notice.method]}</span>
        <span class="hint mono">{clockTime(notice.time).slice(0, 8)}</span>
        <button type="button" class="icon" aria-label="close" onClick={onClose}>
          ×
        </button>
      </div>
      {hasArgs &&
        (open.value ? (
          <>
            <pre class="json small">{prettyJson(notice.args)}</pre>
            <button type="button" class="quiet small" onClick={() => (open.value = false)}>
              less
            </button>
          </>
        ) : (
          <button type="button" class="json-line mono" onClick={() => (open.value = true)}>
            {compactJson(notice.args, 90)}
          </button>
        ))}
    </div>
  );
}

/**
 * Lets http, https, blob and data:image addresses through, in any letter case. Anything else, such
 * as a file: address or an empty string, becomes undefined, and the card draws the note sign in
 * place of the picture.
 */
const safeImage = (uri: string | undefined) =>
  uri && /^(https?:|blob:|data:image\/)/i.test(uri) ? uri : undefined;

/**
 * Appears as soon as an item, a playback state or a service configuration exists, in any order of
 * arrival, so each of the three can be null on its own below.
 */
function MediaCard({ sim }: { sim: Simulator }) {
  const { state } = sim;
  const item = state.mediaItem.value;
  const playback = state.playback.value;
  const now = useSignal(Date.now());
  // The position moves on by itself between updates while playing, as a notification does.
  useSignalEffect(() => {
    // Reading the signal here subscribes the effect: each playback update runs it again, and a
    // paused state ends without starting a timer.
    if (!state.playback.value?.state.playing) return;
    const timer = setInterval(() => {
      now.value = Date.now();
    }, 500);
    // Runs before the effect's next run and on unmount. Without it every playback update would
    // leave one more interval ticking.
    return () => clearInterval(timer);
  });
  const config = state.mediaServiceConfig.value;
  // Must stay below the hooks, which have to run in the same order on every render.
  if (item === null && playback === null && config === null) return null;
  const position = playback
    ? currentPosition(playback.state, playback.receivedAt, now.value, item?.durationMs)
    : 0;
  // With no playback state the list is empty, which disables both buttons.
  const controls = playback?.state.controls ?? [];
  // Taken from the module's last report. A click on Play or Pause just sends the action, so the
  // label changes when the module answers with a new playback state.
  const playing = playback?.state.playing ?? false;
  const art = safeImage(item?.artUri);
  return (
    <section class="card media" aria-label="Media notification">
      <div class="media-body">
        {art ? <img class="art" src={art} alt="" /> : <div class="art none">♪</div>}
        <div class="media-text">
          <div class="strong ellipsis">{item?.title ?? "(no item)"}</div>
          <div class="hint ellipsis">{[item?.artist, item?.album].filter(Boolean).join(" · ")}</div>
          <div class="hint mono">
            {playback?.state.processingState ?? "idle"} · {mediaTime(position)}
            {item?.durationMs ? ` / ${mediaTime(item.durationMs)}` : ""}
          </div>
        </div>
      </div>
      {item?.durationMs ? (
        <div class="progress">
          <div style={{ width: `${Math.min(100, (position / item.durationMs) * 100)}%` }} />
        </div>
      ) : null}
      <div class="row">
        <button
          type="button"
          class="primary"
          disabled={!controls.includes(playing ? "pause" : "play")}
          onClick={() => sim.send("platform", "mediaAction", { action: playing ? "pause" : "play" })}
        >
          {playing ? "Pause" : "Play"}
        </button>
        <button
          type="button"
          disabled={!controls.includes("stop")}
          onClick={() => sim.send("platform", "mediaAction", { action: "stop" })}
        >
          Stop
        </button>
      </div>
      {config !== null && (
        <details class="service-config">
          <summary class="hint">media service settings</summary>
          <pre class="json small">{prettyJson(config)}</pre>
        </details>
      )}
    </section>
  );
}

/**
 * Estimates the position from the last report. With positionMs 60000 received at 1000 and now at
 * 3500, a playing and ready state gives 62500; a duration of 62000 would cap that at 62000.
 * Paused, the result stays 60000.
 */
export function currentPosition(
  state: PlaybackState,
  receivedAt: number,
  now: number,
  durationMs?: number,
): number {
  // Playing alone is not enough: while the player is in a state other than "ready", the position
  // stands still although `playing` is true.
  const moving = state.playing && state.processingState === "ready";
  const position = moving ? state.positionMs + (now - receivedAt) : state.positionMs;
  // A missing or zero duration means an unknown length, so no cap applies; capping at 0 would pin
  // the position to the start.
  return durationMs ? Math.min(position, durationMs) : position;
}

/**
 * Shows the last style received as raw JSON with its time, and nothing until the module has set
 * one.
 */
function SystemBarCard({ sim }: { sim: Simulator }) {
  const bar = sim.state.systemBarStyle.value;
  if (bar === null) return null;
  return (
    <div class="card system-bar">
      <div class="card-head">
        <span class="strong">System bars</span>
        <span class="hint mono">{clockTime(bar.receivedAt).slice(0, 8)}</span>
      </div>
      <pre class="json small">{prettyJson(bar.style)}</pre>
    </div>
  );
}
