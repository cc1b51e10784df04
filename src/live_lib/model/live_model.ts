/*
 * Turns a live room's JSON into an immutable record and back, and compares records by value.
 * Reading goes through the field readers, so the first bad or missing required key throws and no
 * half-filled record comes out. Absent numbers are undefined in the record and null in the JSON,
 * and the reader takes both as absent. A new field has to be added to the constructor, reader,
 * writer, equality and hash together.
 */
import { hashInt, hashText, type Json, optionalInt, requiredText } from "./json_fields";

const R = "LiveModel";

/** A live room's record: the stream to play and how to show it. */
export class LiveModel {
  constructor(
    readonly liveid: string,
    readonly path: string,
    readonly img: string,
    /** "live" for a broadcast in progress; anything else is a recording. */
    readonly type: string,
    /** "audio" for an audio-only stream; anything else is video. */
    readonly content: string,
    readonly width?: number,
    readonly height?: number,
    readonly countdown?: number,
  ) {}

  static fromJson(json: Json): LiveModel {
    // The first five arguments are all strings, so a swapped pair would still compile; keep them
    // in constructor order. Naming the class instead of using this lets fromJson be passed around
    // as a bare function.
    return new LiveModel(
      requiredText(R, json, "liveid"),
      requiredText(R, json, "path"),
      requiredText(R, json, "img"),
      requiredText(R, json, "type"),
      requiredText(R, json, "content"),
      optionalInt(R, json, "width"),
      optionalInt(R, json, "height"),
      optionalInt(R, json, "countdown"),
    );
  }

  toJson(): Json {
    return {
      liveid: this.liveid,
      path: this.path,
      img: this.img,
      type: this.type,
      content: this.content,
      width: this.width ?? null,
      height: this.height ?? null,
      countdown: this.countdown ?? null,
    };
  }

  equals(other: LiveModel | undefined): boolean {
    return (
      other !== undefined &&
      this.liveid === other.liveid &&
      this.path === other.path &&
      this.img === other.img &&
      this.type === other.type &&
      this.content === other.content &&
      this.width === other.width &&
      this.height === other.height &&
      this.countdown === other.countdown
    );
  }

  get hashCode(): number {
    // XOR ignores position: 16 by 9 and 9 by 16 both contribute 25. Such collisions are allowed,
    // since equals decides; equal records must only hash alike.
    return (
      hashText(this.liveid) ^
      hashText(this.path) ^
      hashText(this.img) ^
      hashText(this.type) ^
      hashText(this.content) ^
      hashInt(this.width) ^
      hashInt(this.height) ^
      hashInt(this.countdown)
    );
  }

  get isLive(): boolean {
    return this.type === "live";
  }

  get isAudio(): boolean {
    return this.content === "audio";
  }

  toString(): string {
    return (
      `LiveModel{liveid: ${this.liveid}, path: ${this.path}, img: ${this.img}, type: ${this.type}, ` +
      `content: ${this.content}, width: ${this.width ?? null}, height: ${this.height ?? null}, ` +
      `countdown: ${this.countdown ?? null}}`
    );
  }
}
