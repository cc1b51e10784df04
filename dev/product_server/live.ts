// The live API: rooms, chat, likes, pop-up cards, trailers, sharing and favourites.
import type { Api } from "./api";
import { integer, optionalText, text } from "./api";
import { badRequest, type JsonObject, notFound, success, userMessage } from "./envelope";
import { albumIds, popupAt, type Room, rooms, seedChats, songIds, type Trailer, trailers } from "./live_data";
import { line, mn, w } from "./texts";
import { type SampleUser, userById } from "./users";

/**
 * A message as stored. The avatar stays a path without a host, because the address is known only
 * once a request arrives; the chat list then sends it as userimg.
 */
interface ChatRecord {
  id: string;
  liveid: string;
  text: string;
  userid: number;
  username: string;
  /** Avatar path on this server. */
  avatar: string;
  /**
   * Absent on messages that users send; only seeded ones can have it.
   */
  type?: 1 | 2;
}

/** Messages returned by one chat-list answer, newest first. */
export const chatListLength = 50;
/** Longest chat message accepted, in characters. */
export const chatMaxLength = 200;
/** Chat messages kept per room; older ones are forgotten (the list shows far fewer). */
export const chatsKeptPerRoom = 500;
/** Most likes one request may add (one burst of taps). */
export const likeBurstMax = 1000;

/**
 * Used when userById finds nobody for a message's user id.
 */
const systemAvatar = "/media/images/avatars/system.svg";

export class LiveStore {
  /** Per room, oldest first. */
  chats = new Map<string, ChatRecord[]>();
  likes = new Map<string, number>();
  /** When a trailer was first asked about; its broadcast starts its delay later. */
  trailerFirstRequest = new Map<string, number>();
  /**
   * Delays in seconds, while the first-request times above are in milliseconds.
   */
  trailerDelays = new Map<string, number>();
  /**
   * Entries look like `10001:album:7024` or `10001:song:31017`, so one set serves both kinds, and
   * adding a favourite twice changes nothing.
   */
  favourites = new Set<string>();
  /**
   * One counter for all rooms, so an id is unique in the whole store and a later message has a
   * higher one.
   */
  private nextChatId = 1;

  constructor() {
    this.reset();
  }

  /**
   * Brings the store back to the sample data. The id counter has to go back to 1 before the rooms
   * are filled, since makeChat takes its ids from it.
   */
  reset(): void {
    this.chats.clear();
    this.likes.clear();
    this.trailerFirstRequest.clear();
    this.trailerDelays.clear();
    this.favourites.clear();
    this.nextChatId = 1;
    for (const room of rooms) {
      this.likes.set(room.liveid, room.likes);
      this.chats.set(
        room.liveid,
        seedChats.map((seed) => this.makeChat(room.liveid, seed.text, seed.userid, seed.type)),
      );
    }
    for (const trailer of trailers) this.trailerDelays.set(trailer.liveid, trailer.delaySeconds);
  }

  /**
   * Uses up an id with each call, so messages must be made in the order in which they are to
   * appear. Name and avatar are copied at this moment; an unknown user gets an empty name.
   */
  makeChat(liveid: string, text: string, userid: number, type?: 1 | 2): ChatRecord {
    const user: SampleUser | undefined = userById(userid);
    const record: ChatRecord = {
      id: String(this.nextChatId++),
      liveid,
      text,
      userid,
      username: user?.username ?? "",
      avatar: user?.avatar ?? systemAvatar,
    };
    if (type !== undefined) record.type = type;
    return record;
  }

  /** A user's chat message at the end of its room, whose oldest messages go past `chatsKeptPerRoom`. */
  addChat(liveid: string, text: string, userid: number): void {
    const chats = this.chats.get(liveid);
    // A room the store does not know is passed over silently. The request handler has already
    // refused such ids through roomOf.
    if (!chats) return;
    chats.push(this.makeChat(liveid, text, userid));
    // Drops from the front, where the oldest are: with 501 messages one goes.
    if (chats.length > chatsKeptPerRoom) chats.splice(0, chats.length - chatsKeptPerRoom);
  }

  /**
   * Start time in milliseconds, or undefined while nobody has asked about the trailer. A first
   * request at time T with a delay of 20 gives T + 20000.
   */
  trailerStartsAt(trailer: Trailer): number | undefined {
    const first = this.trailerFirstRequest.get(trailer.liveid);
    const delay = this.trailerDelays.get(trailer.liveid) ?? trailer.delaySeconds;
    return first === undefined ? undefined : first + delay * 1000;
  }

  /** Restarts a trailer's clock with another delay (for demos and browser tests). */
  setTrailerDelay(liveid: string, delaySeconds: number): boolean {
    // False tells the caller that no trailer has this id, and nothing is changed.
    if (!trailers.some((t) => t.liveid === liveid)) return false;
    this.trailerDelays.set(liveid, delaySeconds);
    // Forgetting the first request means that the new delay counts from the next getStart, not
    // from this call.
    this.trailerFirstRequest.delete(liveid);
    return true;
  }

  /**
   * Only reads: unlike getStart, it does not start the clock of a trailer nobody has asked about,
   * and reports null as its start.
   */
  summary(now: number): JsonObject {
    return {
      rooms: rooms.map((r) => ({
        liveid: r.liveid,
        title: r.title,
        chats: this.chats.get(r.liveid)?.length ?? 0,
        likes: this.likes.get(r.liveid) ?? 0,
      })),
      trailers: trailers.map((t) => {
        const startsAt = this.trailerStartsAt(t);
        return {
          liveid: t.liveid,
          delaySeconds: this.trailerDelays.get(t.liveid),
          startsAt: startsAt === undefined ? null : new Date(startsAt).toISOString(),
          started: startsAt !== undefined && now >= startsAt,
        };
      }),
    };
  }
}

/**
 * Throws for an unknown id instead of returning undefined, so the handlers can use the room
 * without a check of their own.
 */
function roomOf(params: JsonObject): Room {
  const liveid = text(params, "liveid");
  const room = rooms.find((r) => r.liveid === liveid);
  if (!room) throw notFound(`no live ${liveid}`);
  return room;
}

const pad = (n: number) => String(n).padStart(2, "0");

/** A start time as the trailer shows it: local date and time of day. */
export function startTimeText(at: number): string {
  // The getters give local time in the time zone of the server process. Months count from 0, hence
  // the + 1.
  const d = new Date(at);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Handlers return the answer or throw a refusal. They take the time from `now` and never read the
 * system clock themselves, which is what lets the tests move time on.
 */
export function registerLive(api: Api, store: LiveStore): void {
  api.loggedIn("live", "/user/live/getlive", ({ params, origin, now }) => {
    const room = roomOf(params);
    const record: JsonObject = {
      liveid: room.liveid,
      path: origin + room.stream,
      img: origin + room.img,
      type: room.type,
      content: room.content,
    };
    // Width and height are sent only for rooms that define them, so the keys are missing
    // otherwise.
    if (room.width !== undefined) record.width = room.width;
    if (room.height !== undefined) record.height = room.height;
    // Seconds left in the current two-hour slot, so each poll shows the countdown moving on.
    if (room.countdown) record.countdown = 7200 - (Math.floor(now / 1000) % 7200);
    return success(record);
  });

  api.loggedIn("live", "/user/live/comment", ({ params, origin, now }) => {
    const room = roomOf(params);
    const chats = store.chats.get(room.liveid) ?? [];
    // Takes the newest 50 from the end of the stored list. slice makes a copy, so reverse does not
    // disturb the oldest-first order that addChat relies on.
    const list = chats
      .slice(-chatListLength)
      .reverse()
      .map(({ avatar, ...chat }) => ({ ...chat, userimg: origin + avatar }));
    const popup = popupAt(now, room.liveid);
    // The audience figure changes every 10 s by adding 0 to 6 to the room's base number, and
    // repeats after 70 s.
    return success({
      livecount: room.listeners + (Math.floor(now / 10_000) % 7),
      like: store.likes.get(room.liveid) ?? 0,
      list,
      popup: popup ? { ...popup, img: origin + popup.img } : null,
    });
  });

  api.loggedIn("live", "/user/live/addcomment", ({ params, user }) => {
    const room = roomOf(params);
    const message = text(params, "text");
    // Trimming is only for this test; the message is stored with its spaces.
    if (message.trim() === "") throw userMessage(mn.contentEmpty);
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once, where
    // `length` would count it twice.
    if ([...message].length > chatMaxLength)
      throw badRequest(`text is longer than ${chatMaxLength} characters`);
    store.addChat(room.liveid, message, user.userid);
    return success();
  });

  api.loggedIn("live", "/user/live/addLike", ({ params }) => {
    const room = roomOf(params);
    const like = integer(params, "like");
    // Both ends are allowed, so 0 and 1000 pass.
    if (like < 0 || like > likeBurstMax) throw badRequest(`like must be between 0 and ${likeBurstMax}`);
    store.likes.set(room.liveid, (store.likes.get(room.liveid) ?? 0) + like);
    return success();
  });

  api.loggedIn("live", "/user/live/getStart", ({ params, origin, now }) => {
    const liveid = optionalText(params, "liveid");
    let trailer: Trailer | undefined;
    // Without an id, the first trailer in list order that has not started is chosen, and one
    // nobody has asked about counts as not started. When all are on air the first in the list is
    // used.
    if (liveid === undefined) {
      trailer =
        trailers.find((t) => {
          const at = store.trailerStartsAt(t);
          return at === undefined || now < at;
        }) ?? trailers[0];
    } else {
      trailer = trailers.find((t) => t.liveid === liveid);
      if (!trailer) {
        // A broadcast that has no trailer is one that is already on.
        const room = rooms.find((r) => r.liveid === liveid);
        if (!room) throw notFound(`no live ${liveid}`);
        return success({ liveid, time: startTimeText(now), img: origin + room.img, isstart: "1" });
      }
    }
    // Reached without a trailer only when the list is empty, since an unknown id was dealt with
    // above.
    if (!trailer) throw notFound("no broadcast is planned");
    // Only the first request sets the clock, so later polls do not postpone the start. It must
    // come before the next line, whose cast relies on trailerStartsAt no longer returning
    // undefined.
    if (!store.trailerFirstRequest.has(trailer.liveid)) store.trailerFirstRequest.set(trailer.liveid, now);
    const startsAt = store.trailerStartsAt(trailer) as number;
    return success({
      liveid: trailer.liveid,
      time: startTimeText(startsAt),
      img: origin + trailer.poster,
      isstart: now >= startsAt ? "1" : "0",
    });
  });

  api.loggedIn("live", "/user/live/shareLink", ({ params, origin }) => {
    // Catches a missing room before roomOf does, so that the user gets a readable message and not
    // a malformed-request error.
    if (params.liveid === null || params.liveid === undefined) throw userMessage(mn.errorOccurred);
    const room = roomOf(params);
    const title = `Selmur Live ${room.liveid}`;
    return success({
      link: `${origin}/live/${room.liveid}`,
      title,
      desc: line(w.sigud, w.nebteruulge, w.hugjim),
      img: origin + room.img,
      qeltatitle: title,
      qeltadesc: line(w.sigud, w.nebteruulge, w.hugjim),
    });
  });

  api.loggedIn("live", "/user/AlbumFavorite/favoriteAlbum", ({ params, user }) => {
    const albumid = text(params, "albumid");
    if (!albumIds.has(albumid)) throw notFound(`no album ${albumid}`);
    store.favourites.add(`${user.userid}:album:${albumid}`);
    return success();
  });

  api.loggedIn("live", "/user/album/addmusic", ({ params, user }) => {
    const songid = text(params, "songid");
    // Runs before the song lookup, so a wrong albumid is reported even if the song is unknown too.
    if (text(params, "albumid") !== "2") throw badRequest("albumid must be the text 2");
    if (!songIds.has(songid)) throw notFound(`no song ${songid}`);
    store.favourites.add(`${user.userid}:song:${songid}`);
    return success();
  });
}
