import { GameState } from "./game_enums";
import { INT, type Json, optional, TEXT } from "./json_read";

const R = "StepFinishModel";

/** What follows a won step: the next step, or the end of the game with its id. */
export class StepFinishModel {
  constructor(
    readonly status: GameState | undefined,
    readonly themeid: string | undefined,
    readonly step: number | undefined,
    readonly stepid: string | undefined,
  ) {}

  static fromJson(json: Json): StepFinishModel {
    const status = optional(R, json, "status", TEXT);
    return new StepFinishModel(
      status === undefined ? undefined : status === "over" ? GameState.over : GameState.step,
      optional(R, json, "themeid", TEXT),
      optional(R, json, "step", INT),
      optional(R, json, "stepid", TEXT),
    );
  }
}
