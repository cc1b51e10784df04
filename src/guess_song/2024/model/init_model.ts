import { INT, type Json, OBJECT, optional, withDefault } from "./json_read";
import { ThemeModel } from "./theme_model";

const R = "InitModel";

/** Where the player stands in a theme: its open step, a pending prize draw, its theme. */
export class InitModel {
  constructor(
    readonly step: number | undefined,
    readonly gift: number,
    readonly theme: ThemeModel,
  ) {}

  static fromJson(json: Json): InitModel {
    return new InitModel(
      optional(R, json, "step", INT),
      withDefault(R, json, "gift", INT, 0),
      ThemeModel.fromJson(withDefault(R, json, "theme", OBJECT, {})),
    );
  }
}
