// Sample data of the live API: rooms, their first chat messages, the pop-up cards and trailers.
import { line, mark, w } from "./texts";

export interface Room {
  liveid: string;
  /** What the room shows, for the README and the control state. */
  title: string;
  type: "live" | "record";
  content: "audio" | "video";
  /** Stream path on this server. */
  stream: string;
  /** Picture path on this server. */
  img: string;
  width?: number;
  height?: number;
  /** Rooms with a chat-header countdown count down to the end of a two-hour slot. */
  countdown: boolean;
  listeners: number;
  likes: number;
}

export const audioHlsPath = "/media/hls/audio.m3u8";
export const videoHlsPath = "/media/hls/video.m3u8";
export const endlessMp3Path = "/media/live/stream.mp3";

export const rooms: readonly Room[] = [
  {
    liveid: "1001",
    title: "audio live (HLS, endless), with countdown",
    type: "live",
    content: "audio",
    stream: audioHlsPath,
    img: "/media/images/live/room_audio.jpg",
    countdown: true,
    listeners: 1280,
    likes: 5321,
  },
  {
    liveid: "1002",
    title: "audio recording, 40 s",
    type: "record",
    content: "audio",
    stream: "/media/live/recording.mp3",
    img: "/media/images/live/room_recording.jpg",
    countdown: false,
    listeners: 312,
    likes: 870,
  },
  {
    liveid: "1003",
    title: "landscape video recording 640x360, 20 s",
    type: "record",
    content: "video",
    stream: "/media/live/landscape.mp4",
    img: "/media/images/live/room_recording.jpg",
    width: 640,
    height: 360,
    countdown: false,
    listeners: 645,
    likes: 2210,
  },
  {
    liveid: "1004",
    title: "portrait video live 360x640 (HLS, endless)",
    type: "live",
    content: "video",
    stream: videoHlsPath,
    img: "/media/images/live/room_audio.jpg",
    width: 360,
    height: 640,
    countdown: true,
    listeners: 2045,
    likes: 10480,
  },
  {
    liveid: "1005",
    title: "portrait video recording 360x640, 20 s",
    type: "record",
    content: "video",
    stream: "/media/live/portrait.mp4",
    img: "/media/images/live/room_recording.jpg",
    width: 360,
    height: 640,
    countdown: false,
    listeners: 150,
    likes: 96,
  },
  {
    liveid: "1006",
    title: "audio live as an endless progressive MP3",
    type: "live",
    content: "audio",
    stream: endlessMp3Path,
    img: "/media/images/live/room_audio.jpg",
    countdown: false,
    listeners: 77,
    likes: 301,
  },
  {
    liveid: "2001",
    title: "trailer 2001, then audio live (HLS)",
    type: "live",
    content: "audio",
    stream: audioHlsPath,
    img: "/media/images/live/poster_2001.jpg",
    countdown: true,
    listeners: 0,
    likes: 0,
  },
  {
    liveid: "2002",
    title: "trailer 2002 (the next broadcast for /start), then audio live (HLS)",
    type: "live",
    content: "audio",
    stream: audioHlsPath,
    img: "/media/images/live/poster_2002.jpg",
    countdown: false,
    listeners: 0,
    likes: 0,
  },
];

export interface Trailer {
  liveid: string;
  poster: string;
  /** Seconds from the first request about the trailer until the broadcast starts. */
  delaySeconds: number;
}

/** In the order in which they are broadcast: `/start` without an id picks the first not started. */
export const trailers: readonly Trailer[] = [
  { liveid: "2002", poster: "/media/images/live/poster_2002.jpg", delaySeconds: 15 },
  { liveid: "2001", poster: "/media/images/live/poster_2001.jpg", delaySeconds: 20 },
];

export interface SeedChat {
  userid: number;
  text: string;
  type?: 1 | 2;
}

/** The first messages of every room, oldest first; userid 0 is the system. */
export const seedChats: readonly SeedChat[] = [
  { userid: 0, text: `${line(w.sigud, w.nebteruulge)} ${mark.stop}`, type: 2 },
  { userid: 10002, text: line(w.sain, w.baina, w.uu) },
  { userid: 10004, text: `${line(w.masi, w.saihan, w.dagu)} ${mark.exclaim}` },
  { userid: 10003, text: line(w.mongol, w.hugjim), type: 1 },
  { userid: 10005, text: "好听！" },
  { userid: 10006, text: `${line(w.sine, w.dagu)} ${mark.question}` },
  { userid: 0, text: line(w.hugjim, w.sonos), type: 2 },
  { userid: 10001, text: `${w.bayarlala} ${mark.exclaim}` },
];

export interface Popup {
  type: string;
  img: string;
  id: string;
  title: string;
  jump?: Record<string, string>;
}

export const popupCards: readonly Popup[] = [
  { type: "song", img: "/media/images/live/popup_song.svg", id: "31017", title: line(w.sine, w.dagu) },
  { type: "album", img: "/media/images/live/popup_album.svg", id: "7024", title: line(w.mongol, w.album) },
  {
    type: "singer",
    img: "/media/images/live/popup_jump.svg",
    id: "2041",
    title: line(w.saihan, w.hugjim),
    jump: { page: "singer", singerid: "2041" },
  },
];

/**
 * The pop-up schedule: a one-minute cycle in which each card shows for 15 s and is followed by
 * 5 s without a card. Rooms are offset against each other.
 */
export function popupAt(now: number, liveid: string): Popup | undefined {
  const offset = [...liveid].reduce((sum, c) => sum + c.charCodeAt(0), 0) * 7;
  const second = Math.floor(now / 1000 + offset) % 60;
  const slot = Math.floor(second / 20);
  return second % 20 < 15 ? popupCards[slot] : undefined;
}

export const songIds = new Set(["31017", "31018", "31019"]);
export const albumIds = new Set(["7024", "7025"]);
