import { GameRecordError, INT, type Json, required, TEXT } from "./json_read";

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
    const gift = new GiftModel(
      // Only the number 0 skips the wheel; "0", 1 or no value at all show it.
      json.isstart === 0,
      required(R, json, "roulette", TEXT),
      required(R, json, "rcount", INT),
      required(R, json, "giftid", INT),
    );
    // A wheel to be drawn needs a sector to stop at: without one it would turn by NaN or
    // Infinity, so such an answer is a record that cannot be read, like a missing key.
    if (!gift.skipRoulette) {
      if (gift.rcount < 1) throw new GameRecordError(R, "rcount", `expected at least 1, got ${gift.rcount}`);
      if (gift.giftid < 0 || gift.giftid >= gift.rcount)
        throw new GameRecordError(
          R,
          "giftid",
          `expected a sector from 0 to ${gift.rcount - 1}, got ${gift.giftid}`,
        );
    }
    return gift;
  }
}
