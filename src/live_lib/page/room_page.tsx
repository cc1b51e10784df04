import { Component } from "preact";
import { useRef } from "preact/hooks";
import { type NavContext, useNavContext } from "../../base/nav/nav_context";
import { importAfresh } from "../../base/platform/module_import";
import { useController } from "../../base/state/use_controller";
import { IconButton } from "../../base/ui/buttons";
import { backName } from "../../base/ui/control_names";
import { arrowBackIcon } from "../../base/ui/icons";
import { lazyComponent } from "../../base/ui/lazy_component";
import { ThemeProvider } from "../../base/ui/theme_provider";
import { Audio } from "../audio/audio_view";
import type { LiveAudioHandler } from "../audio/live_audio_handler";
import { setChatDraft } from "../chat_draft";
import { RoomController } from "../controller/room_controller";
import { wantDictionary } from "../dictionary_start";
import type { LiveModel } from "../model/live_model";
import { darkAppTheme } from "../themes";
import { ChatPage, type CommentKind } from "./chat_page";
import { LiveStateView } from "./live_state_view";
import { PerformLikeWidget } from "./perform_like_widget";
import { usePlayerState } from "./player_state";
import { PopupCard } from "./popup_card";
import { isLandscape, pictureSize, videoControlsLayout } from "./room_layout";
import { StartGate } from "./start_gate";
import "./room_page.css";

// Only a video room draws the video view; an audio room never loads it.
const VideoView = lazyComponent(() => importAfresh(() => import("./video_view")).then((m) => m.VideoView));

/**
 * The live room: the stream (a picture with the audio controls, or the video with its
 * controls), the chat panel below a landscape picture or over a portrait one, the server's
 * pop-up card, and a double tap anywhere for a burst of likes.
 */
export function RoomPage() {
  const controller = useController(RoomController);
  const { status, state: live } = controller;
  const context = useNavContext();
  const { navigator } = context;
  const latest = useRef({ context, controller });
  latest.current = { context, controller };
  // One function for the page's life, so that the room's layout is not redrawn for it.
  const comment = useRef(
    (kind: CommentKind) =>
      // Without a connection the input's code may not come; the button then does nothing.
      void sendComment(latest.current.context, kind, latest.current.controller).catch((error: unknown) =>
        console.error("chat input not opened:", error),
      ),
  ).current;
  return (
    <div class="room-page" data-page="RoomPage" data-liveid={controller.liveid} data-status={status.kind}>
      <PerformLikeWidget
        onTap={() => controller.increaseLike()}
        onCount={(count) => {
          // Leaving the room reports an empty burst too; there is nothing to post then.
          if (count > 0) void controller.addLike(count);
        }}
      >
        <div class="room-page__stack" {...videoFootOf(status.kind === "success" ? live : undefined)}>
          <LiveStateView status={status} value={live} onRetry={() => controller.retry()}>
            {(live) => <RoomLayout live={live} handler={controller.audioHandler} onComment={comment} />}
          </LiveStateView>
          <PopupCard popup={controller.popup} onTap={(popup) => void controller.like(popup)} />
        </div>
      </PerformLikeWidget>
      <div class="room-page__top-bar">
        {/* Pages only: a dialog open over the room is closed by back, not by this arrow. */}
        {navigator.entries.filter((entry) => entry.kind === "page").length > 1 && (
          <IconButton
            icon={arrowBackIcon}
            label={backName}
            color="#fff"
            onPressed={() => void navigator.pop()}
          />
        )}
      </div>
    </div>
  );
}

interface RoomLayoutProps {
  live: LiveModel;
  handler: LiveAudioHandler | undefined;
  onComment: (kind: CommentKind) => void;
}

/**
 * The player and the chat panel. The room notifies for every like of a burst; the panel redraws
 * itself for its counts, and the player is left alone unless the record or the handler changes.
 */
class RoomLayout extends Component<RoomLayoutProps> {
  override shouldComponentUpdate(next: RoomLayoutProps): boolean {
    const { live, handler, onComment } = this.props;
    return next.live !== live || next.handler !== handler || next.onComment !== onComment;
  }

  override render(props: RoomLayoutProps) {
    return <RoomLayoutView {...props} />;
  }
}

function RoomLayoutView({ live, handler, onComment }: RoomLayoutProps) {
  const size = pictureSize(live);
  const player = (
    <div class="room-page__player" style={{ aspectRatio: `${size.w} / ${size.h}` }}>
      {handler && <PlayerView live={live} handler={handler} />}
    </div>
  );
  if (isLandscape(size)) {
    return (
      <div class="room-page__landscape" data-layout="landscape">
        {player}
        <div class="room-page__chat">
          <ChatPage overlay={false} onComment={onComment} />
        </div>
      </div>
    );
  }
  return (
    <div class="room-page__portrait" data-layout="portrait">
      {player}
      <ThemeProvider light={darkAppTheme()} transparent class="room-page__band">
        <ChatPage overlay onComment={onComment} />
      </ThemeProvider>
    </div>
  );
}

/**
 * What the chat band and the pop-up card, both low over a portrait picture, must leave free:
 * the video's seek bar and bottom bar along the foot of the player ("seek", or "bar" without a
 * seek bar), and the shape of the player box, so that the page can place its foot.
 */
function videoFootOf(live: LiveModel | undefined) {
  if (!live || live.content === "audio") return {};
  const size = pictureSize(live);
  if (isLandscape(size)) return {};
  const { seekBar, bottomBar } = videoControlsLayout(live, false);
  const foot = seekBar ? "seek" : bottomBar ? "bar" : undefined;
  return foot ? { "data-video-foot": foot, style: { "--player-aspect": `${size.h / size.w}` } } : {};
}

interface PlayerViewProps {
  live: LiveModel;
  handler: LiveAudioHandler;
}

/** The fields of the record that the player view shows. */
const shownByPlayer = ["path", "img", "type", "content", "width", "height"] as const;

/**
 * The stream's view. A live record changes at every poll while a countdown runs; the player
 * is drawn again only when a field it shows changes.
 */
class PlayerView extends Component<PlayerViewProps> {
  override shouldComponentUpdate(next: PlayerViewProps): boolean {
    const { live, handler } = this.props;
    return next.handler !== handler || shownByPlayer.some((field) => next.live[field] !== live[field]);
  }

  override render({ live, handler }: PlayerViewProps) {
    if (live.content === "audio") return <AudioPlayer live={live} handler={handler} />;
    const { player, element } = handler.playController;
    return <VideoView live={live} player={player} element={element} />;
  }
}

function AudioPlayer({ live, handler }: { live: LiveModel; handler: LiveAudioHandler }) {
  const state = usePlayerState(handler.player);
  return (
    <>
      <Audio image={live.img} player={handler.player} live={live.type === "live"} />
      <StartGate player={handler.player} state={state} />
    </>
  );
}

/**
 * Opens the chat input of one kind and sends what it closes with, unless that is blank (the
 * text goes as typed, blanks included). A message the server refuses goes back into the
 * draft of its input, so the next opening shows it again; the refusal itself has been shown by
 * the API client.
 */
async function sendComment(context: NavContext, kind: CommentKind, room: RoomController): Promise<void> {
  if (kind === "mongolian") wantDictionary();
  // The inputs, and the keyboard with its converter, load when a comment button is first pressed.
  const text = await (kind === "mongolian"
    ? importAfresh(() => import("./input_dialog")).then((m) => m.showInputDialog(context))
    : importAfresh(() => import("./cn_input_dialog")).then((m) => m.showCnInputDialog(context)));
  if (text === undefined || text.trim() === "") return;
  const sent = await room.sendChat(text);
  if (!sent) setChatDraft(text, kind);
}
