/*
 * Turns the server's JSON for one game step into read-only models. StepModel.fromJson is the entry
 * point: it hands the "song" object to SongModel and the entries of "more" to OptionModel, then
 * fills what the JSON leaves out with defaults. The readers of json_read check the kind of each
 * value, and each call carries the record's name, so that an error can tell which record was
 * wrong.
 */
import { StepType } from "./game_enums";
import {
  GameRecordError,
  INT,
  type Json,
  LIST,
  NUMBER,
  OBJECT,
  objects,
  optional,
  required,
  TEXT,
  textMap,
  withDefault,
} from "./json_read";

/** One answer option: its label, the value compared with the answer, its place in the list. */
export class OptionModel {
  constructor(
    readonly name: string,
    readonly shape: string,
    readonly index: number,
  ) {}

  /**
   * Handed to objects() as a bare function, so it must not use `this`. The index is the caller's
   * and is not read from the JSON.
   */
  static fromJson(json: Json, index: number): OptionModel {
    return new OptionModel(
      required("OptionModel", json, "name", TEXT),
      required("OptionModel", json, "shape", TEXT),
      index,
    );
  }
}

const S = "SongModel";

/** The step's music and its right answer: the shapes to choose, in order. */
export class SongModel {
  constructor(
    readonly list: readonly string[],
    readonly link: string | undefined,
  ) {}

  static fromJson(json: Json): SongModel {
    // Called for its check alone: the value is dropped, as no field of the model holds it.
    required(S, json, "name", TEXT);
    const raw = optional(S, json, "list", LIST);
    // Without a "list" the single "shape" becomes the whole answer: shape "x" gives ["x"]. "shape"
    // is needed only in that case. A list that is present but empty stays empty, because an empty
    // array is truthy.
    const list = raw
      ? raw.map((item, i) => {
          // LIST vouches only for the array, so each item is checked here; a number in third place
          // is reported as list[2].
          if (typeof item !== "string") throw new GameRecordError(S, `list[${i}]`, "expected a text");
          return item;
        })
      : [required(S, json, "shape", TEXT)];
    return new SongModel(list, optional(S, json, "link", TEXT));
  }
}

const R = "StepModel";

/** One step of a theme: the question, its music and answer, the countdown and the resurrections. */
export class StepModel {
  constructor(
    readonly type: StepType,
    readonly title: string | undefined,
    readonly image: string | undefined,
    readonly song: SongModel,
    readonly options: readonly OptionModel[],
    readonly share: number,
    readonly ad: number,
    readonly usetime: number,
    readonly time: number,
    readonly opportunity: number,
    readonly step: number,
    readonly songcount: number,
    readonly sharemsg: Readonly<Record<string, string>>,
    readonly admsg: Readonly<Record<string, string>>,
  ) {}

  static fromJson(json: Json): StepModel {
    const select = optional(R, json, "select", NUMBER);
    // Only a "select" of exactly 2 gives multiple choice; 1, 3 or no value at all give single
    // choice. The arguments go by position, and several neighbours are plain numbers, so a swapped
    // pair would still compile.
    return new StepModel(
      select === 2 ? StepType.multipleChoice : StepType.singleChoice,
      optional(R, json, "title", TEXT),
      optional(R, json, "image", TEXT),
      SongModel.fromJson(required(R, json, "song", OBJECT)),
      objects(R, "more", withDefault(R, json, "more", LIST, []), OptionModel.fromJson),
      withDefault(R, json, "share", INT, 0),
      withDefault(R, json, "ad", INT, 0),
      withDefault(R, json, "usetime", INT, 0),
      withDefault(R, json, "time", INT, 0),
      withDefault(R, json, "opportunity", INT, 0),
      withDefault(R, json, "step", INT, 0),
      withDefault(R, json, "songcount", INT, 1),
      textMap(R, "sharemsg", withDefault(R, json, "sharemsg", OBJECT, {})),
      textMap(R, "admsg", withDefault(R, json, "admsg", OBJECT, {})),
    );
  }
}
