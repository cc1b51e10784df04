import { settings } from "../../../settings";
import { type Json, LIST, objects, required, TEXT, withDefault } from "./json_read";

/** One theme of the home list. */
export class GameModel {
  constructor(
    readonly id: string,
    readonly image: string,
  ) {}

  static fromJson(json: Json): GameModel {
    return new GameModel(required("GameModel", json, "id", TEXT), required("GameModel", json, "image", TEXT));
  }
}

const R = "HomeModel";

/** The home page: its background, the ranking banner and the themes in display order. */
export class HomeModel {
  constructor(
    readonly bg: string,
    readonly rank: string,
    readonly rank_url: string,
    readonly theme: readonly GameModel[],
  ) {}

  static fromJson(json: Json): HomeModel {
    return new HomeModel(
      required(R, json, "bg", TEXT),
      required(R, json, "rank", TEXT),
      withDefault(R, json, "rank_url", TEXT, settings.gameRankUrl),
      objects(R, "theme", required(R, json, "theme", LIST), GameModel.fromJson),
    );
  }
}
