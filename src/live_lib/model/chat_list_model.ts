/*
 * Turns a room's chat answer from JSON into a typed record and back, leaving each message and the
 * pop-up card to their own models.
 */
import { ChatModel } from "./chat_model";
import {
  isJsonObject,
  type Json,
  optionalObject,
  RecordFormatError,
  requiredInt,
  requiredList,
} from "./json_fields";
import { PopupModel } from "./popup_model";

const R = "ChatListModel";

/** A room's chat answer: the messages, the listener and like counts, and the pop-up card. */
export class ChatListModel {
  constructor(
    readonly livecount: number,
    readonly list: readonly ChatModel[],
    readonly like: number,
    readonly popup?: PopupModel,
  ) {}

  static fromJson(json: Json): ChatListModel {
    const popup = optionalObject(R, json, "popup");
    const list = requiredList(R, json, "list").map((item, i) => {
      // The index goes into the error's field name, so a bad third message is reported as
      // `list[2]`. One such item rejects the whole answer.
      if (!isJsonObject(item)) throw new RecordFormatError(R, `list[${i}]`, "expected an object");
      return ChatModel.fromJson(item);
    });
    return new ChatListModel(
      requiredInt(R, json, "livecount"),
      list,
      requiredInt(R, json, "like"),
      popup && PopupModel.fromJson(popup),
    );
  }

  /**
   * A missing card is written as an explicit null, so the key is present either way.
   */
  toJson(): Json {
    return {
      livecount: this.livecount,
      popup: this.popup?.toJson() ?? null,
      list: this.list.map((chat) => chat.toJson()),
      like: this.like,
    };
  }
}
