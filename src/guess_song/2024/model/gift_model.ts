import { INT, type Json, required, TEXT } from "./json_read";

const R = "GiftModel";

/** The prize draw: the wheel, its sector count and the sector the server has chosen. */
export class GiftModel {
  constructor(
    readonly skipRoulette: boolean,
    readonly roulette: string,
    readonly rcount: number,
    readonly giftid: number,
  ) {}

  static fromJson(json: Json): GiftModel {
    return new GiftModel(
      // Only the number 0 skips the wheel; "0", 1 or no value at all show it.
      json.isstart === 0,
      required(R, json, "roulette", TEXT),
      required(R, json, "rcount", INT),
      required(R, json, "giftid", INT),
    );
  }
}
