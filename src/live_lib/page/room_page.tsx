import { useEffect, useRef, useState } from "preact/hooks";
import { type NavContext, useNavContext } from "../../base/nav/nav_context";
import { useController } from "../../base/state/use_controller";
import { MongolElevatedButton, MongolOutlinedButton } from "../../base/ui/buttons";
import { CircularProgressIndicator } from "../../base/ui/progress";
import { Audio } from "../audio/audio_view";
import { RoomController } from "../controller/room_controller";
import { showCnInputDialog } from "./cn_input_dialog";
import { showInputDialog } from "./input_dialog";
import { CHINESE_COMMENT, MONGOLIAN_COMMENT } from "./input_dialog_texts";
import "./room_page.css";

/**
 * The room: the stream (audio view or video), the listener and like counts and the chat.
 * A plain first form of the screen; the chat panel, pop-up card and keyboards come with it later.
 */
export function RoomPage() {
  const controller = useController(RoomController);
  const context = useNavContext();
  const { status, state: live } = controller;

  const page = { "data-page": "RoomPage", "data-liveid": controller.liveid, "data-status": status.kind };
  if (status.kind === "loading") {
    return (
      <div class="room-page room-page--center" {...page}>
        <CircularProgressIndicator />
      </div>
    );
  }
  if (status.kind === "error" || !live) {
    return (
      <div class="room-page room-page--center" {...page}>
        <p>{status.kind === "error" ? (status.message ?? "error") : ""}</p>
      </div>
    );
  }
  const handler = controller.audioHandler;
  return (
    <div class="room-page" {...page}>
      <div class="room-page__player" style={live.isAudio ? undefined : videoRatio(live.width, live.height)}>
        {handler &&
          (live.isAudio ? (
            <Audio image={live.img} player={handler.player} live={live.isLive} />
          ) : (
            <VideoSurface element={handler.playController.element} />
          ))}
      </div>
      <div class="room-page__counts">
        <span data-testid="livecount">{controller.livecount}</span>
        <span data-testid="likecount">{controller.likeCount}</span>
        <button type="button" onClick={() => controller.increaseLike()}>
          +1
        </button>
      </div>
      <ul class="room-page__chats" data-testid="chats">
        {controller.chats.map((chat) => (
          <li key={chat.id} data-type={chat.type ?? 0}>
            {chat.type !== 2 && <b>{chat.username}</b>} {chat.text}
          </li>
        ))}
      </ul>
      <ChatInput onSend={(text) => controller.sendChat(text)} />
      <div class="room-page__input">
        <MongolElevatedButton
          label={MONGOLIAN_COMMENT}
          onPressed={() => openChatInput(context, showInputDialog, controller)}
        />
        <MongolOutlinedButton
          label={CHINESE_COMMENT}
          onPressed={() => openChatInput(context, showCnInputDialog, controller)}
        />
      </div>
    </div>
  );
}

/** Opens a chat input dialog and sends what it closes with, unless that is blank. */
async function openChatInput(
  context: NavContext,
  show: (context: NavContext) => Promise<string | undefined>,
  controller: RoomController,
) {
  const text = await show(context);
  if (text?.trim()) void controller.sendChat(text);
}

function videoRatio(width?: number, height?: number) {
  return width && height ? { aspectRatio: `${width} / ${height}` } : { aspectRatio: "16 / 9" };
}

/** Shows the player's own video element in place. */
function VideoSurface({ element }: { element: HTMLVideoElement | undefined }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!element || !host.current) return;
    element.classList.add("room-page__video");
    host.current.appendChild(element);
    return () => element.remove();
  }, [element]);
  return <div ref={host} class="room-page__video-host" />;
}

function ChatInput({ onSend }: { onSend: (text: string) => void }) {
  const [text, setText] = useState("");
  const send = (event: Event) => {
    event.preventDefault();
    const trimmed = text.trim();
    if (!trimmed) return;
    onSend(trimmed);
    setText("");
  };
  return (
    <form class="room-page__input" onSubmit={send}>
      <input
        value={text}
        onInput={(e) => setText((e.target as HTMLInputElement).value)}
        placeholder="…"
        aria-label="Chat message"
      />
      <button type="submit">Send</button>
    </form>
  );
}
