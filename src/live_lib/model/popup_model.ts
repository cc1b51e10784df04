import { hashText, type Json, optionalObject, optionalText } from "./json_fields";

const R = "PopupModel";

/** Equal maps: the same keys, each value equal; a map or list value is equal only to itself. */
function sameJump(a: Json | undefined, b: Json | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && a[key] === b[key]);
}

/**
 * A map or list value is equal only to itself, so one hash for all of them is enough; it also
 * keeps `String` away from objects such as `{"toString": null}`, which it cannot convert.
 */
function hashJumpValue(value: unknown): number {
  if (typeof value === "string") return hashText(value);
  if (typeof value === "object" && value !== null) return hashText(Array.isArray(value) ? "[]" : "{}");
  return hashText(String(value));
}

function hashJump(jump: Json | undefined): number {
  if (jump === undefined) return 0;
  // Order-independent, so that maps equal by content hash alike.
  let h = 0;
  for (const [key, value] of Object.entries(jump)) h ^= hashText(key) ^ hashJumpValue(value);
  return h;
}

/** A pop-up card the server shows in a room: a song, an album, or a jump to a host destination. */
export class PopupModel {
  constructor(
    readonly type?: string,
    readonly img?: string,
    readonly id?: string,
    readonly title?: string,
    readonly jump?: Json,
  ) {}

  static fromJson(json: Json): PopupModel {
    return new PopupModel(
      optionalText(R, json, "type"),
      optionalText(R, json, "img"),
      optionalText(R, json, "id"),
      optionalText(R, json, "title"),
      optionalObject(R, json, "jump"),
    );
  }

  toJson(): Json {
    return {
      type: this.type ?? null,
      img: this.img ?? null,
      id: this.id ?? null,
      title: this.title ?? null,
      jump: this.jump ?? null,
    };
  }

  equals(other: PopupModel | undefined): boolean {
    return (
      other !== undefined &&
      this.type === other.type &&
      this.img === other.img &&
      this.id === other.id &&
      this.title === other.title &&
      sameJump(this.jump, other.jump)
    );
  }

  get hashCode(): number {
    return (
      hashText(this.type) ^
      hashText(this.img) ^
      hashText(this.id) ^
      hashText(this.title) ^
      hashJump(this.jump)
    );
  }

  toString(): string {
    const jump = this.jump === undefined ? "null" : JSON.stringify(this.jump);
    return `PopupModel(type: ${this.type ?? null}, img: ${this.img ?? null}, id: ${this.id ?? null}, title: ${this.title ?? null}, jump: ${jump})`;
  }
}
