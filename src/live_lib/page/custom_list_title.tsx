import { NativeMethod } from "../../base/host/native_method";
import { cx } from "../../base/ui/css";
import { NetworkImage } from "../../base/ui/network_image";
import { MongolText } from "../../base/ui/vertical_text";
import type { ChatModel } from "../model/chat_model";

/** Message types: 1 is highlighted, 2 is a system message without an author. */
const HIGHLIGHTED = 1;
const SYSTEM = 2;

/**
 * One chat message as a column: the author's avatar on top, then the author's name and the
 * message side by side in vertical script. A tap on the avatar or the name opens the author's
 * page in the host.
 */
export function CustomListTitle({ chat, overlay }: { chat: ChatModel; overlay: boolean }) {
  const system = chat.type === SYSTEM;
  const tinted = chat.type === HIGHLIGHTED || system;
  const openUser = () => void NativeMethod.push({ userid: String(chat.userid) });
  return (
    <div class="chat-row" data-type={chat.type ?? 0} data-chat-id={chat.id}>
      {system ? (
        <span class="chat-row__avatar" />
      ) : (
        // The name beside it opens the same page: one stop for both, named by the name.
        <button type="button" class="chat-row__avatar" onClick={openUser} tabIndex={-1} aria-hidden="true">
          <NetworkImage src={chat.userimg} width={30} height={30} borderRadius="50%" fit="cover" />
        </button>
      )}
      <div class="chat-row__body">
        {!system && (
          <button type="button" class="chat-row__name" onClick={openUser}>
            <MongolText text={chat.username} />
          </button>
        )}
        <div
          class={cx(
            "chat-row__message",
            tinted && "chat-row__message--tinted",
            tinted && (overlay ? "chat-row__message--tint-overlay" : "chat-row__message--tint-plain"),
          )}
        >
          <MongolText text={chat.text} class="chat-row__text" />
        </div>
      </div>
    </div>
  );
}
