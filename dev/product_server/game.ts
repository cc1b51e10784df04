// The game API: home, theme start, steps, judging of finished steps, game over, results and the
// prize draw. Bodies arrive enciphered (see api.ts); answers are plain envelopes.
import type { Api, LoggedInContext, RequestContext } from "./api";
import { decimal, optionalText, text } from "./api";
import { badRequest, type JsonObject, notFound, success, userMessage } from "./envelope";
import { type StepData, seedBestScores, type ThemeData, themes } from "./game_data";
import { line, mark, mn, w } from "./texts";
import { userById } from "./users";

/**
 * Runs the game on the server side, with all state in a GameStore in memory. Init opens a run or
 * resumes one, stepbegin describes the open step, and stepfinish checks the reported numbers and
 * moves the run on. Winning the last step, or a call to over, turns the run into a finished game
 * whose stepid the client passes to gameresult. Winning a theme that has a gift also leaves a
 * pending prize, which printGift turns into a drawn one. Runs, best scores and prizes share the
 * key "userid:themeid", while finished games are found by stepid.
 */
interface Progress {
  step: number;
  /** Milliseconds used by the steps won in this run. */
  usetime: number;
  /**
   * Steps won so far. While a run is open this equals step - 1, since stepfinish raises both
   * together; after the last step it equals the number of steps.
   */
  correct: number;
}

/**
 * A snapshot taken when the run ends. newRecord and best keep the values of that moment, so a
 * later and better game does not change an older result.
 */
interface FinishedGame {
  stepid: string;
  userid: number;
  themeid: string;
  correct: number;
  usetime: number;
  newRecord: boolean;
  best: number;
  /**
   * Stays true after the prize is drawn; whether a draw is still open is told by pendingGift.
   */
  earnedGift: boolean;
}

/**
 * The 4 opening the third group is the version, and 8, 9, a or b opening the fourth is the
 * variant. Capital letters do not match, so one id cannot come back in another spelling and pass
 * as new.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

export class GameStore {
  /**
   * An entry exists while a run is open. Handlers change the stored object in place, so they need
   * no second set call.
   */
  progress = new Map<string, Progress>();
  games = new Map<string, FinishedGame>();
  best = new Map<string, number>();
  /**
   * A key is in pendingGift or in drawnGift or in neither, but not in both: each change that adds
   * it to one takes it out of the other.
   */
  pendingGift = new Set<string>();
  drawnGift = new Set<string>();
  /**
   * Shared by all users and all game endpoints, and it grows until reset.
   */
  usedRandomIds = new Set<string>();
  private nextGame = 1;

  constructor() {
    // Going through reset gives a new store the same start as a reset one, including the seeded
    // best scores.
    this.reset();
  }

  reset(): void {
    this.progress.clear();
    this.games.clear();
    // A new Map is built from the seed, so scores written during play do not reach seedBestScores
    // and a later reset finds it unchanged.
    this.best = new Map(Object.entries(seedBestScores));
    this.pendingGift.clear();
    this.drawnGift.clear();
    this.usedRandomIds.clear();
    // Numbering can start again because games was emptied above; otherwise a new g101-1 could
    // overwrite an old one.
    this.nextGame = 1;
  }

  /**
   * Moves a run from progress to games and settles score and prize on the way. The caller has
   * already counted the last step: a won run of theme 101 arrives with correct 3.
   */
  finish(userid: number, theme: ThemeData, progress: Progress, completed: boolean): FinishedGame {
    const key = `${userid}:${theme.id}`;
    const before = this.best.get(key) ?? 0;
    // The old best has to be read before it is overwritten below. An equal score is no record:
    // with a best of 3, another 3 gives newRecord false.
    const newRecord = progress.correct > before;
    const best = Math.max(before, progress.correct);
    this.best.set(key, best);
    const earnedGift = completed && theme.gift !== undefined;
    if (earnedGift) {
      this.pendingGift.add(key);
      // Winning the theme again opens a new draw, so the mark of the earlier one goes.
      this.drawnGift.delete(key);
    }
    const game: FinishedGame = {
      stepid: `g${theme.id}-${this.nextGame++}`,
      userid,
      themeid: theme.id,
      correct: progress.correct,
      usetime: progress.usetime,
      newRecord,
      best,
      earnedGift,
    };
    this.games.set(game.stepid, game);
    // With the run gone, the next init starts at step 1, and a repeated stepfinish or over is
    // refused as not started.
    this.progress.delete(key);
    return game;
  }

  /** Sets a user's prize draw of a theme; false when the user or the theme (with a prize) is unknown. */
  setGift(userid: string, themeid: string, state: "pending" | "drawn" | null): boolean {
    if (!userById(Number(userid)) || !themes.some((t) => t.id === themeid && t.gift)) return false;
    const key = `${userid}:${themeid}`;
    // Both marks are cleared first, so null leaves no prize at all, and printGift then answers
    // with an error message.
    this.pendingGift.delete(key);
    this.drawnGift.delete(key);
    if (state === "pending") this.pendingGift.add(key);
    if (state === "drawn") this.drawnGift.add(key);
    return true;
  }

  /**
   * Opens a user's run of a theme at a step, as if the earlier steps had been won; false when
   * the user, the theme or the step is unknown. For a page opened straight on a step.
   */
  setRun(userid: string, themeid: string, step: number): boolean {
    const theme = themes.find((t) => t.id === themeid);
    if (
      !userById(Number(userid)) ||
      !theme ||
      !Number.isInteger(step) ||
      step < 1 ||
      step > theme.steps.length
    )
      return false;
    this.progress.set(`${userid}:${themeid}`, { step, usetime: 0, correct: step - 1 });
    return true;
  }

  /**
   * Records a finished game of a user under a given `stepid` (replacing one of that id), for a
   * result page opened without playing; false when the user, the theme or the count is unknown.
   */
  setGame(userid: string, themeid: string, stepid: string, correct: number): boolean {
    const theme = themes.find((t) => t.id === themeid);
    if (
      !userById(Number(userid)) ||
      !theme ||
      stepid === "" ||
      !Number.isInteger(correct) ||
      correct < 0 ||
      correct > theme.steps.length
    )
      return false;
    const best = this.best.get(`${userid}:${themeid}`) ?? 0;
    this.games.set(stepid, {
      stepid,
      userid: Number(userid),
      themeid,
      correct,
      usetime: correct * 12_000,
      newRecord: false,
      best: Math.max(best, correct),
      earnedGift: false,
    });
    return true;
  }

  summary(): JsonObject {
    // Maps and sets are turned into plain objects and arrays, because JSON.stringify would write
    // them as {}.
    return {
      progress: Object.fromEntries(this.progress),
      games: [...this.games.values()],
      pendingGifts: [...this.pendingGift],
    };
  }
}

function themeOf(params: JsonObject): ThemeData {
  const themeid = text(params, "themeid");
  const theme = themes.find((t) => t.id === themeid);
  if (!theme) throw notFound(`no theme ${themeid}`);
  return theme;
}

/** Minutes and seconds, as the result card shows the time used. */
export function usetimeText(ms: number): string {
  // Part seconds are dropped: 17200 ms gives 00:17. Minutes are not carried into hours, so 3600000
  // ms gives 60:00.
  const seconds = Math.floor(ms / 1000);
  return `${String(Math.floor(seconds / 60)).padStart(2, "0")}:${String(seconds % 60).padStart(2, "0")}`;
}

function stepRecord(
  theme: ThemeData,
  data: StepData,
  step: number,
  progress: Progress,
  origin: string,
): JsonObject {
  // Optional fields are added when the data has them, so the client sees a missing key. An empty
  // link counts as missing too; prefixing it would give the bare origin as a song address.
  const song: JsonObject = { name: data.song.name };
  if (data.song.shape !== undefined) song.shape = data.song.shape;
  if (data.song.list !== undefined) song.list = data.song.list;
  if (data.song.link !== "") song.link = origin + data.song.link;
  const record: JsonObject = {
    select: data.select,
    title: data.title,
    song,
    more: data.more,
    share: data.share,
    ad: data.ad,
    usetime: progress.usetime,
    time: data.time,
    opportunity: data.opportunity,
    step,
    songcount: theme.steps.length,
    sharemsg: {
      title: `Selmur ${line(w.dagu, w.daguca)}`,
      desc: data.title,
      link: `${origin}/game/rank?theme=${theme.id}`,
      img: origin + theme.banner,
    },
    admsg: { adid: `guess-${theme.id}-${step}`, scene: "resurrection" },
  };
  if (data.image !== undefined) record.image = origin + data.image;
  return record;
}

export function registerGame(api: Api, store: GameStore): void {
  /** Checks shared by every game request: a fresh UUID version 4 as `randomid`. */
  const common = (params: JsonObject) => {
    const randomid = text(params, "randomid");
    if (!uuidV4.test(randomid)) throw badRequest("randomid must be a lower-case UUID version 4");
    if (store.usedRandomIds.has(randomid)) throw badRequest("randomid was already used");
    // The id is stored before the other parameters are checked, so a request refused later has
    // used it up and a retry needs a new one.
    store.usedRandomIds.add(randomid);
    optionalText(params, "qeltaid");
  };

  /** The run of a theme that a step request talks about, at the step it names. */
  const openStep = ({ params, user }: LoggedInContext) => {
    const theme = themeOf(params);
    const step = decimal(params, "step");
    const progress = store.progress.get(`${user.userid}:${theme.id}`);
    if (!progress) throw badRequest(`theme ${theme.id} was not started`);
    // The player can neither skip a step nor repeat a won one. As the stored step runs from 1 to
    // the number of steps, the match also keeps the index step - 1 inside the array.
    if (step !== progress.step)
      throw badRequest(`step ${step} is not open, the player is at step ${progress.step}`);
    return { theme, step, progress, data: theme.steps[step - 1] as StepData };
  };

  api.open("game", "/game2024/home", ({ params, origin }: RequestContext) => {
    common(params);
    return success({
      bg: `${origin}/media/images/game/home_bg.jpg`,
      rank: `${origin}/media/images/game/rank_banner.svg`,
      rank_url: `${origin}/game/rank`,
      theme: themes.map((t) => ({ id: t.id, image: origin + t.banner })),
    });
  });

  api.loggedIn("game", "/game2024/init", ({ params, user, origin }) => {
    common(params);
    const theme = themeOf(params);
    const key = `${user.userid}:${theme.id}`;
    let progress = store.progress.get(key);
    // An open run is resumed, not restarted: a player who won step 1 and opens the theme again
    // gets step 2 with time and score kept.
    if (!progress) {
      progress = { step: 1, usetime: 0, correct: 0 };
      store.progress.set(key, progress);
    }
    return success({
      step: progress.step,
      gift: store.pendingGift.has(key) ? 1 : 0,
      theme: {
        image: origin + theme.background,
        color: theme.color,
        onThemeColor: theme.onThemeColor,
        onThemeTextColor: "#000000",
      },
    });
  });

  api.loggedIn("game", "/game2024/stepbegin", (ctx) => {
    common(ctx.params);
    const { theme, step, progress, data } = openStep(ctx);
    return success(stepRecord(theme, data, step, progress, ctx.origin));
  });

  api.loggedIn("game", "/game2024/stepfinish", (ctx) => {
    common(ctx.params);
    const { theme, step, progress, data } = openStep(ctx);
    const usetime = decimal(ctx.params, "usetime");
    const ad = decimal(ctx.params, "ad");
    const share = decimal(ctx.params, "share");
    // The client sends the resurrections still open plus one, so 1 means "none left".
    if (ad < 1 || ad > data.ad + 1) throw badRequest(`ad must be between 1 and ${data.ad + 1}`);
    if (share < 1 || share > data.share + 1)
      throw badRequest(`share must be between 1 and ${data.share + 1}`);
    // Each resurrection gives a full new countdown run, so the step may have run that often.
    const runs = 1 + data.ad + data.share;
    // For a step of 20 seconds with one ad and one share, runs is 3 and the limit is 3 * 20 * 1000
    // + 1000 = 61000 ms. The last 1000 ms are slack on top of the countdowns.
    if (usetime < 0 || usetime > runs * data.time * 1000 + 1000) {
      throw badRequest(`usetime ${usetime} ms is outside the step's countdown`);
    }
    // The run changes from here on, after all checks, so a refused request leaves it as it was.
    progress.usetime += usetime;
    progress.correct += 1;
    if (step < theme.steps.length) {
      progress.step = step + 1;
      return success({ status: "step", themeid: theme.id, step: progress.step });
    }
    const game = store.finish(ctx.user.userid, theme, progress, true);
    return success({ status: "over", themeid: theme.id, stepid: game.stepid });
  });

  api.loggedIn("game", "/game2024/over", (ctx) => {
    common(ctx.params);
    const { theme, progress } = openStep(ctx);
    // The open step was not won, so neither its time nor a point is added, and false means that no
    // prize is earned.
    const game = store.finish(ctx.user.userid, theme, progress, false);
    return success({ stepid: game.stepid });
  });

  api.loggedIn("game", "/game2024/gameresult", ({ params, user, origin }) => {
    common(params);
    const theme = themeOf(params);
    const stepid = text(params, "stepid");
    const game = store.games.get(stepid);
    if (!game || game.userid !== user.userid || game.themeid !== theme.id)
      throw notFound(`no game ${stepid}`);
    const key = `${user.userid}:${theme.id}`;
    // Scores go out as text. The rank is made up from the score: 0 correct gives 64, 3 correct
    // gives 64 - 57 = 7, and the lower bound of 1 would take effect from 4 on. gift is 1 while the
    // prize this game earned is still to be drawn.
    return success({
      userimg: origin + user.avatar,
      username: user.username,
      correct: String(game.correct),
      rank: String(Math.max(1, 64 - game.correct * 19)),
      rank_url: `${origin}/game/rank`,
      usetime: usetimeText(game.usetime),
      gift: game.earnedGift && store.pendingGift.has(key) ? 1 : 0,
      highscore: String(game.best),
      ishighscore: game.newRecord ? `${line(w.sine, w.bayar)} ${game.correct} ${mark.exclaim}` : "",
    });
  });

  api.loggedIn("game", "/game2024/printGift", ({ params, user, origin }) => {
    common(params);
    const theme = themeOf(params);
    const key = `${user.userid}:${theme.id}`;
    const gift = theme.gift;
    if (!gift) throw userMessage(mn.errorOccurred);
    // The first request draws the pending prize; later ones show the same prize again (the
    // roulette and the gift page ask one after the other).
    if (store.pendingGift.delete(key)) store.drawnGift.add(key);
    else if (!store.drawnGift.has(key)) throw userMessage(mn.errorOccurred);
    const helpurl = `${origin}/game/gift/help`;
    const answer: JsonObject = {
      isstart: gift.isstart,
      roulette: `${origin}/media/images/game/roulette.svg`,
      rcount: gift.rcount,
      giftid: gift.giftid,
      textlist: [
        { text: `${line(w.bayar, w.hurim, w.bayarlala)} `, color: "#C62828" },
        { text: `SELMUR-${theme.id}-${user.userid}` },
        { text: ` ${line(w.masi, w.saihan)}`, color: "#1565C0", jump: { url: helpurl } },
      ],
      img: `${origin}/media/images/game/prize.svg`,
      shareimg: `${origin}/media/images/game/prize_share.svg`,
      nextthemeid: gift.nextthemeid,
      helpurl,
      jump: { page: "mygift", giftid: String(gift.giftid) },
      gifbutton: `${origin}/media/images/game/gift_button.svg`,
    };
    // These two keys are left out for a theme without a second button, as their presence is what
    // tells the themes apart.
    if (gift.second) {
      answer.jump2 = { page: "mall" };
      answer.gifbutton2 = `${origin}/media/images/game/gift_button2.svg`;
    }
    return success(answer);
  });
}
