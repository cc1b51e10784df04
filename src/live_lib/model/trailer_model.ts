import { type Json, requiredText } from "./json_fields";

const R = "TrailerModel";

/** A coming live: its poster, announced start time, and whether it has started ("1"). */
export class TrailerModel {
  constructor(
    readonly liveid: string,
    readonly time: string,
    readonly img: string,
    readonly isstart: string,
  ) {}

  static fromJson(json: Json): TrailerModel {
    return new TrailerModel(
      requiredText(R, json, "liveid"),
      requiredText(R, json, "time"),
      requiredText(R, json, "img"),
      requiredText(R, json, "isstart"),
    );
  }

  toJson(): Json {
    return { liveid: this.liveid, time: this.time, img: this.img, isstart: this.isstart };
  }
}
