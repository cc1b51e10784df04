/*
 * Converts a room's chat message from JSON and back, and compares messages by content. The chat
 * list keys its rows by `id`, so ids must differ within a room.
 */
import { type Json, optionalInt, requiredInt, requiredText } from "./json_fields";

const R = "ChatModel";

/** One chat message of a room. `type` 1 is highlighted, 2 a system message without author. */
export class ChatModel {
  constructor(
    readonly id: string,
    readonly liveid: string,
    readonly text: string,
    readonly userid: number,
    readonly username: string,
    readonly userimg: string,
    readonly type?: number,
  ) {}

  static fromJson(json: Json): ChatModel {
    return new ChatModel(
      requiredText(R, json, "id"),
      requiredText(R, json, "liveid"),
      requiredText(R, json, "text"),
      requiredInt(R, json, "userid"),
      requiredText(R, json, "username"),
      requiredText(R, json, "userimg"),
      optionalInt(R, json, "type"),
    );
  }

  /**
   * An absent `type` is written as null, so the key is present in every result.
   */
  toJson(): Json {
    return {
      id: this.id,
      liveid: this.liveid,
      text: this.text,
      userid: this.userid,
      username: this.username,
      userimg: this.userimg,
      type: this.type ?? null,
    };
  }

  /**
   * Messages parsed separately from the same JSON are equal here, whereas the chat list's rows
   * compare by reference and redraw for a new object.
   */
  equals(other: ChatModel | undefined): boolean {
    return (
      other !== undefined &&
      this.id === other.id &&
      this.liveid === other.liveid &&
      this.text === other.text &&
      this.userid === other.userid &&
      this.username === other.username &&
      this.userimg === other.userimg &&
      this.type === other.type
    );
  }
}
