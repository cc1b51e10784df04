import { useState } from "preact/hooks";
import { importAfresh } from "../../base/platform/module_import";
import { useController } from "../../base/state/use_controller";
import { MongolElevatedButton, MongolOutlinedButton } from "../../base/ui/buttons";
import { countText } from "../../base/ui/count_text";
import { cx } from "../../base/ui/css";
import { favoriteIcon, Icon, volumeUpIcon } from "../../base/ui/icons";
import { lazyComponent } from "../../base/ui/lazy_component";
import { MongolText } from "../../base/ui/vertical_text";
import { RoomController } from "../controller/room_controller";
import { CountDown } from "./count_down";
import { CHINESE_COMMENT, MONGOLIAN_COMMENT } from "./input_dialog_texts";
import { LiveStateView } from "./live_state_view";
import { countdownLabelText, followChatName } from "./live_texts";
import { visibilityIcon } from "./room_icons";
import "./chat_page.css";

// The list loads with the room's first drawing of the chat, while the first messages are still
// on their way, so that the room's start carries none of it.
const ChatList = lazyComponent(
  () => importAfresh(() => import("./chat_list")).then((m) => m.ChatList),
  () => <div class="chat-list" />,
);

/** Starts the chat list's code downloading, so that it comes beside the room's first data. */
export function loadChatList(): void {
  void ChatList.load().catch(() => {});
}

export type CommentKind = "mongolian" | "chinese";

export interface ChatPageProps {
  /** The panel lies over the video (dark, every text and icon shadowed). */
  overlay: boolean;
  onComment: (kind: CommentKind) => void;
}

/**
 * The chat panel: the like and listener counts with the start countdown, the messages, and
 * the two buttons that open the Mongolian and Chinese inputs.
 */
export function ChatPage({ overlay, onComment }: ChatPageProps) {
  const controller = useController(RoomController);
  const { status, state: live } = controller;
  // A busy room posts many messages a minute: a screen reader reads them out only once the
  // person asks to follow the chat, and stops again when asked.
  const [following, setFollowing] = useState(false);
  return (
    <div
      class={cx("chat-page", overlay && "chat-page--overlay")}
      data-testid="chat-page"
      data-overlay={overlay}
    >
      <div class="chat-page__column">
        <LiveStateView status={status} value={live}>
          {(live) => (
            <>
              <div class={cx("chat-page__header", overlay && "live-shadow")}>
                <Icon icon={favoriteIcon} size={16} color="#f44336" />
                <span class="chat-page__count" data-testid="likecount">
                  {countText(controller.likeCount)}
                </span>
                <Icon icon={visibilityIcon} size={16} />
                <span class="chat-page__count" data-testid="livecount">
                  {countText(controller.livecount)}
                </span>
                <button
                  type="button"
                  class="chat-page__follow"
                  aria-pressed={following}
                  aria-label={followChatName}
                  onClick={() => setFollowing(!following)}
                >
                  <Icon icon={volumeUpIcon} size={16} />
                </button>
                <span class="chat-page__flex" />
                {live.countdown !== undefined && (
                  <>
                    <MongolText text={countdownLabelText} fontSize={12} />
                    <CountDown seconds={live.countdown} overlay={overlay} />
                  </>
                )}
              </div>
              <ChatList chats={controller.chats} overlay={overlay} announce={following} />
            </>
          )}
        </LiveStateView>
      </div>
      <div class="chat-page__buttons">
        <MongolElevatedButton
          label={MONGOLIAN_COMMENT}
          ariaLabel={MONGOLIAN_COMMENT}
          onPressed={() => onComment("mongolian")}
        />
        <MongolOutlinedButton ariaLabel={CHINESE_COMMENT} onPressed={() => onComment("chinese")}>
          <MongolText text="中文评论" />
        </MongolOutlinedButton>
      </div>
    </div>
  );
}
