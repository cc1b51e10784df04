/*
 * Turns the answer about a finished game into a read-only record in one pass; the first required
 * key that is absent or of the wrong type throws, and no record is made.
 */
import { settings } from "../../../settings";
import { INT, type Json, required, TEXT, withDefault } from "./json_read";

const R = "GameResultModel";

/** The score card of a finished game; all values are display texts. */
export class GameResultModel {
  constructor(
    readonly userimg: string,
    readonly username: string,
    readonly correct: string,
    readonly rank: string,
    readonly rank_url: string,
    readonly usetime: string,
    readonly gift: number,
    readonly highscore: string,
    readonly ishighscore: string,
  ) {}

  static fromJson(json: Json): GameResultModel {
    // The order must follow the constructor: eight of the nine values are strings, so a swap would
    // still compile.
    return new GameResultModel(
      required(R, json, "userimg", TEXT),
      required(R, json, "username", TEXT),
      required(R, json, "correct", TEXT),
      required(R, json, "rank", TEXT),
      withDefault(R, json, "rank_url", TEXT, settings.gameRankUrl),
      required(R, json, "usetime", TEXT),
      withDefault(R, json, "gift", INT, 0),
      withDefault(R, json, "highscore", TEXT, ""),
      withDefault(R, json, "ishighscore", TEXT, ""),
    );
  }
}
