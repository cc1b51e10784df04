import { NativeMethod } from "../../base/host/native_method";
import { AppNavigationObserver } from "../../base/nav/app_navigation_observer";
import { ContextEx } from "../../base/nav/context_ex";
import { PageStatus } from "../../base/state/page_status";
import { registry } from "../../base/state/registry";
import { StateController } from "../../base/state/state_controller";
import { AppProvider } from "../api/app_provider";
import { showVerticalSnackBar } from "../api/error_reports";
import { audioHandler } from "../audio/audio_handler";
import type { LiveAudioHandler } from "../audio/live_audio_handler";
import { wantDictionary } from "../dictionary_start";
import type { ChatModel } from "../model/chat_model";
import type { LiveModel } from "../model/live_model";
import type { PopupModel } from "../model/popup_model";
import { FavoriteDialog } from "../page/favorite_dialog";
import { PopupValue } from "./popup_value";

/** Milliseconds between two polls of the live record. */
export const POLL_INTERVAL_MS = 3000;
/** Failed polls a room survives over its whole life; the next one ends the polling. */
export const TOLERATED_FAILURES = 21;

const favouredText = "\ue2ce\ue26c\ue313\ue26c\ue2ea\ue26c\ue2fa\ue26c\ue317\ue27e\ue2d8\ue26c\ue2f9\ue26a";

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The new chat list with each message that equals one of `before` (by id and value) taken from
 * `before`, and `before` itself when the list did not change: an answer that repeats the
 * messages on screen leaves their rows alone. The order and the length are the new list's.
 */
function keepUnchanged(before: readonly ChatModel[], after: readonly ChatModel[]): readonly ChatModel[] {
  if (before.length === 0) return after;
  const byId = new Map(before.map((chat) => [chat.id, chat]));
  let same = before.length === after.length;
  const kept = after.map((chat, i) => {
    const old = byId.get(chat.id);
    const keep = old?.equals(chat) ? old : chat;
    if (keep !== before[i]) same = false;
    return keep;
  });
  return same ? before : kept;
}

/**
 * One live room: it polls the live record and the chat list, keeps the stream playing, and
 * sends chats, likes and favourites. Created when the room's route is entered, closed when it
 * is left; a room left while a request is out never touches the stream again.
 */
export class RoomController extends StateController<LiveModel> {
  readonly provider = registry.find(AppProvider);
  audioHandler: LiveAudioHandler | undefined;
  chats: readonly ChatModel[] = [];
  livecount = 0;
  likeCount = 0;
  readonly popup = new PopupValue();
  /** The polling loop runs (false before it starts and once the failure rule has ended it). */
  #polling = false;
  /** A chat-list answer has been applied. */
  #chatsArrived = false;
  /** The record last accepted; kept across a "try again", so that an unchanged stream plays on. */
  #previous: LiveModel | undefined;

  constructor(readonly liveid: string) {
    super();
  }

  protected override onInit(): void {
    void this.#poll();
  }

  /**
   * The user's "try again" on the error view: polling starts over as at the room's start, with
   * a fresh failure count (the 22nd failure of the new run ends it again). Does nothing while
   * the loop still runs, so there is never more than one.
   */
  retry(): void {
    if (this.closed || this.#polling || this.status.kind !== "error") return;
    void this.#poll();
  }

  async #poll(): Promise<void> {
    this.#polling = true;
    try {
      await this.#pollLoop();
    } finally {
      this.#polling = false;
    }
  }

  async #pollLoop(): Promise<void> {
    // The first chat list is asked for beside the first live record, not after it: the room
    // is usable once both are drawn, and one more round trip in sequence is what a phone feels.
    let askedEarly = this.chats.length === 0;
    if (askedEarly) void this.refreshChatList();
    this.audioHandler ??= await audioHandler();
    if (this.closed) return;
    this.change(undefined, PageStatus.loading);
    let failures = 0;
    while (!this.closed) {
      const record = await this.provider.liveDetail(this.liveid);
      if (this.closed) return;
      if (!record) {
        if (failures >= TOLERATED_FAILURES) {
          this.change(this.state, PageStatus.error());
          wantDictionary();
          return;
        }
        failures++;
      } else {
        // After a "try again" the first record shows even when it equals the one before.
        if (!record.equals(this.#previous) || this.status.kind !== "success") {
          if (record.path !== this.#previous?.path) {
            await this.audioHandler.playFromUri(record.path);
            if (this.closed) return;
          }
          this.change(record, PageStatus.success);
          this.#previous = record;
          this.#dataShown();
        }
        // The pass's chat list; the first pass's went out with its record.
        if (!askedEarly) void this.refreshChatList();
      }
      askedEarly = false;
      await wait(POLL_INTERVAL_MS);
    }
  }

  async refreshChatList(): Promise<void> {
    const answer = await this.provider.chatList(this.liveid);
    if (!answer || this.closed) return;
    this.chats = keepUnchanged(this.chats, answer.list);
    this.livecount = answer.livecount;
    this.likeCount = answer.like;
    this.popup.value = answer.popup;
    this.#chatsArrived = true;
    this.update();
    this.#dataShown();
  }

  /**
   * Once the room shows its record and its first chat list (drawn in the coming frame), the
   * keyboard's dictionary may download: before that it would compete with the room's requests
   * and its stream.
   */
  #dataShown(): void {
    if (this.#chatsArrived && this.status.kind === "success") wantDictionary();
  }

  /** Posts a chat message; false when the server did not take it (the user has been told). */
  async sendChat(text: string): Promise<boolean> {
    const sent = await this.provider.sendChat(text, this.liveid);
    void this.refreshChatList();
    return sent !== undefined;
  }

  async addLike(count: number): Promise<void> {
    await this.provider.addLike(count, this.liveid);
    void this.refreshChatList();
  }

  /** One tap's immediate feedback; the next chat list brings the server's count. */
  increaseLike(): void {
    this.likeCount++;
    this.update();
  }

  /** A tap on the pop-up card: favourite a song or album after asking, or open its destination. */
  async like(popup: PopupModel): Promise<void> {
    if (popup.type !== "song" && popup.type !== "album") {
      if (popup.jump) void NativeMethod.open(popup.jump);
      return;
    }
    const context = AppNavigationObserver.context;
    const answer = context
      ? await ContextEx.showDefaultDialog<boolean>(context, (close) => (
          <FavoriteDialog popup={popup} close={close} />
        ))
      : undefined;
    if (answer !== true || popup.id === undefined) return;
    const result =
      popup.type === "song"
        ? await this.provider.likeSong(popup.id)
        : await this.provider.favoriteAlbum(popup.id);
    const after = AppNavigationObserver.context;
    if (result !== undefined && after) showVerticalSnackBar(after, favouredText);
  }

  protected override onClose(): void {
    void audioHandler().then((handler) => handler.stop());
  }

  override toString(): string {
    return `RoomController(${this.liveid})`;
  }
}
