import { settings } from "../../settings";
import { ChatListModel } from "../model/chat_list_model";
import type { Json } from "../model/json_fields";
import { LiveModel } from "../model/live_model";
import { TrailerModel } from "../model/trailer_model";
import { BaseApiProvider } from "./base_api_provider";

/** Success marker of the operations whose answer carries nothing the caller uses. */
const done = () => "";

/** The live API client: the room, its chat and likes, favourites, the trailer and sharing. */
export class AppProvider extends BaseApiProvider {
  protected override onInit(): void {
    this.baseUrl = settings.liveBaseUrl;
  }

  liveDetail(liveid: string): Promise<LiveModel | undefined> {
    return this.postModel({ liveid }, LiveModel.fromJson, "/user/live/getlive");
  }

  chatList(liveid: string): Promise<ChatListModel | undefined> {
    return this.postModel({ liveid }, ChatListModel.fromJson, "/user/live/comment");
  }

  sendChat(text: string, liveid: string): Promise<string | undefined> {
    return this.postModel({ liveid, text }, done, "/user/live/addcomment");
  }

  addLike(count: number, liveid: string): Promise<string | undefined> {
    return this.postModel({ like: Math.trunc(count), liveid }, done, "/user/live/addLike");
  }

  favoriteAlbum(albumid: string): Promise<string | undefined> {
    return this.postModel({ albumid }, done, "/user/AlbumFavorite/favoriteAlbum");
  }

  likeSong(songid: string): Promise<string | undefined> {
    return this.postModel({ songid, albumid: "2" }, done, "/user/album/addmusic");
  }

  tailer(liveid: string | undefined): Promise<TrailerModel | undefined> {
    return this.postModel(
      liveid === undefined ? {} : { liveid },
      TrailerModel.fromJson,
      "/user/live/getStart",
    );
  }

  /** The share data of a room: the whole envelope as the server sent it. */
  shareLink(liveid: string | undefined): Promise<Json | undefined> {
    return this.postModel({ liveid: liveid ?? null }, (envelope) => envelope, "/user/live/shareLink");
  }

  override toString(): string {
    return "AppProvider";
  }
}
