// Sample data of the guess-the-song game: three themes of three steps each, and their prizes.
import { line, mark, w } from "./texts";

/**
 * Holds the fixed content that the game endpoints serve: themes with their steps and prizes, and
 * the scores that players start with. Themes are looked up by id, and a step by its position, step
 * 1 being the first entry. Paths are stored without a host, and the handlers put the request's
 * origin in front. The share, ad and time values are more than display data, as they also set the
 * limits against which a finished step is checked.
 */
export interface StepData {
  /**
   * In this data 1 goes with a single song.shape and 2 with a song.list of several shapes.
   */
  select: 1 | 2;
  title: string;
  image?: string;
  /**
   * An empty link means that the step has no song of its own, and the key is then left out of the
   * answer.
   */
  song: { name: string; shape?: string; list?: string[]; link: string };
  /**
   * The options on offer. Shapes may repeat: the first step of theme 102 has "e" three times.
   */
  more: { name: string; shape: string }[];
  /**
   * Resurrections by sharing that the step allows. The client reports the number left plus one, so
   * a value of 2 accepts 1 to 3.
   */
  share: number;
  /**
   * Resurrections by watching an ad, counted like share. Each of either kind adds one full
   * countdown to the longest time accepted.
   */
  ad: number;
  /**
   * Seconds, whereas the client reports usetime in milliseconds; the check multiplies by 1000.
   */
  time: number;
  opportunity: number;
}

export interface GiftData {
  /** 0: straight to the gift page, without the roulette. */
  isstart: number;
  rcount: number;
  /**
   * Sent twice by printGift: as a number for the roulette and as text inside the jump to the gift
   * page.
   */
  giftid: number;
  /**
   * Empty when no theme follows, as for theme 102.
   */
  nextthemeid: string;
  /**
   * Whether the answer gets the second button and its jump to the mall.
   */
  second: boolean;
}

export interface ThemeData {
  /**
   * Part of the "userid:themeid" keys and of each stepid, so seedBestScores has to change along
   * with it.
   */
  id: string;
  banner: string;
  background: string;
  color: string;
  onThemeColor: string;
  steps: StepData[];
  /**
   * Without it a won run earns no draw and printGift answers with an error message, as for theme
   * 103.
   */
  gift?: GiftData;
}

/** Song titles that the options show. */
const titles = [
  line(w.mongol, w.tala),
  w.morin,
  w.eke,
  line(w.saihan, w.nutug),
  w.sara,
  line(w.gool, w.agula),
  line(w.sine, w.dagu),
  w.hurim,
  line(w.bayar, w.dagu),
  w.egule,
  line(w.masi, w.saihan),
  w.nar,
  line(w.mongol, w.morin),
  w.salhi,
];
/**
 * Takes consecutive titles from index first and wraps round at the end. With 14 titles, four
 * shapes from 12 on get the titles 12, 13, 0 and 1.
 */
const options = (shapes: string[], first: number) =>
  shapes.map((shape, i) => ({ name: titles[(first + i) % titles.length] as string, shape }));
const question = (...words: string[]) => `${line(...words)} ${mark.question}`;

/**
 * The array order is the order on the home screen. The readonly type guards the list alone: the
 * objects in it are shared by all requests, so handlers must not change them.
 */
export const themes: readonly ThemeData[] = [
  {
    id: "101",
    banner: "/media/images/game/theme_banner_1.svg",
    background: "/media/images/game/theme_bg_1.jpg",
    color: "#2C1109",
    onThemeColor: "#FFE0B2",
    gift: { isstart: 1, rcount: 8, giftid: 3, nextthemeid: "102", second: true },
    steps: [
      {
        select: 1,
        title: question(w.ene, w.yamar, w.dagu),
        image: "/media/images/game/question_1.svg",
        song: { name: line(w.mongol, w.tala), shape: "b", link: "/media/game/song_1.mp3" },
        more: options(["a", "b", "c", "d"], 2),
        share: 1,
        ad: 1,
        time: 20,
        opportunity: 2,
      },
      {
        select: 2,
        title: question(w.hugjim, w.sonos),
        song: { name: w.morin, list: ["c", "a"], link: "/media/game/song_2.mp3" },
        more: options(["a", "b", "c", "d", "e", "f"], 6),
        share: 1,
        ad: 0,
        time: 25,
        opportunity: 1,
      },
      {
        select: 1,
        title: question(w.ene, w.yamar, w.dagu),
        song: { name: line(w.saihan, w.nutug), shape: "d", link: "/media/game/song_3.mp3" },
        more: options(["a", "b", "c", "d"], 9),
        share: 0,
        ad: 1,
        time: 15,
        opportunity: 1,
      },
    ],
  },
  {
    id: "102",
    banner: "/media/images/game/theme_banner_2.svg",
    background: "/media/images/game/theme_bg_2.jpg",
    color: "#0D47A1",
    onThemeColor: "#FFFFFF",
    gift: { isstart: 0, rcount: 8, giftid: 0, nextthemeid: "", second: false },
    steps: [
      {
        select: 2,
        title: question(w.hugjim, w.sonos),
        song: { name: w.sara, list: ["e", "b", "e"], link: "/media/game/song_4.mp3" },
        more: options(["a", "b", "e", "d", "e", "e"], 1),
        share: 2,
        ad: 1,
        time: 30,
        opportunity: 3,
      },
      {
        select: 1,
        title: question(w.ene, w.yamar, w.dagu),
        image: "/media/images/game/question_1.svg",
        song: { name: w.eke, shape: "a", link: "/media/game/song_5.mp3" },
        more: options(["a", "b", "c"], 4),
        share: 0,
        ad: 0,
        time: 15,
        opportunity: 1,
      },
      {
        select: 1,
        title: question(w.ene, w.yamar, w.dagu),
        song: { name: line(w.gool, w.agula), shape: "c", link: "/media/game/song_6.mp3" },
        more: options(["a", "b", "c", "d"], 7),
        share: 1,
        ad: 1,
        time: 10,
        opportunity: 2,
      },
    ],
  },
  {
    id: "103",
    banner: "/media/images/game/theme_banner_3.svg",
    background: "/media/images/game/theme_bg_3.jpg",
    color: "#1B5E20",
    onThemeColor: "#F1F8E9",
    steps: [
      {
        select: 1,
        title: question(w.ene, w.yamar, w.dagu),
        song: { name: w.hurim, shape: "a", link: "/media/game/song_6.mp3" },
        more: options(["a", "b"], 5),
        share: 0,
        ad: 0,
        time: 12,
        opportunity: 1,
      },
      {
        select: 2,
        title: question(w.hugjim, w.sonos),
        song: { name: w.nar, list: ["b", "c"], link: "/media/game/song_1.mp3" },
        more: options(["a", "b", "c", "d"], 8),
        share: 1,
        ad: 1,
        time: 20,
        opportunity: 2,
      },
      {
        select: 1,
        // A step without its own song link: the countdown starts at once.
        title: question(w.ene, w.yamar, w.dagu),
        song: { name: w.salhi, shape: "b", link: "" },
        more: options(["a", "b", "c", "d"], 12),
        share: 1,
        ad: 0,
        time: 10,
        opportunity: 1,
      },
    ],
  },
];

/** Best scores that the sample users start with: user 10001 holds the top score of theme 102. */
export const seedBestScores: Record<string, number> = {
  "10001:101": 1,
  "10001:102": 3,
  "10002:101": 2,
};
