import { NativeMethod } from "../../../base/host/native_method";
import { postJson, TimeoutError } from "../../../base/net/json_post";
import { Logger } from "../../../base/net/logger";
import { settings } from "../../../settings";
import { getQeltaid } from "../../qeltaid";
import { rootNavigatorKey } from "../../root_navigator";
import { HomeModel } from "../model/home_model";
import { InitModel } from "../model/init_model";
import { isJsonObject, type Json } from "../model/json_read";
import { gameCipher } from "./game_cipher";
import { showGameErrorDialog } from "./game_error_dialog";
import { EnvelopeFormatException, HttpException, ServerException } from "./game_exceptions";

const log = new Logger("GameHttp");

/** The records of the later screens come with those screens' code, not with the shell. */
const laterModels = () => import("../model/later_models");

/** A request's parameters: texts, in the order they were added (the order of the JSON keys). */
export type GameParameters = Map<string, string>;

/** How long a game request may take until its answer's headers arrive. */
export const GAME_REQUEST_TIMEOUT_MS = 5000;

/** "Server error, please try again" and "Network error, please try again". */
export const SERVER_ERROR_TEXT =
  "\ue2a2\ue27e\ue2fa\ue276\ue317\ue27e\ue2fa\ue276\ue2eb\ue275 \ue2c2\ue292\ue328\ue291\ue2ec\ue28d \ue2e1\ue26c\ue328\ue2c5\ue26b \ue237";
export const GENERIC_ERROR_TEXT =
  "\ue2a2\ue2fb\ue2a3 \ue2f1\ue276\ue313\ue276\ue2dd\ue2a7 \ue2c2\ue292\ue328\ue29e\ue2ec\ue28d \ue2e1\ue26c\ue328\ue2c5\ue26b \ue237";

/** Compact JSON of the parameters, keys in insertion order, non-ASCII text left as it is. */
export function encodeParameters(parameters: GameParameters): string {
  const members: string[] = [];
  for (const [key, value] of parameters) members.push(`${JSON.stringify(key)}:${JSON.stringify(value)}`);
  return `{${members.join(",")}}`;
}

/** The charset a content type names; Latin-1 when it names none (or one the browser lacks). */
function decodeForLog(bytes: Uint8Array, contentType: string): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType)?.[1] ?? "iso-8859-1";
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder("iso-8859-1").decode(bytes);
  }
}

function params(...entries: [string, string][]): GameParameters {
  return new Map(entries);
}

/** A record read from a successful answer, or null when the request failed. */
async function postModel<T>(
  path: string,
  parameters: GameParameters,
  read: (json: Json) => T | Promise<T>,
): Promise<T | null> {
  const answer = await GameHttp.post(path, parameters);
  if (answer === null) return null;
  try {
    return await read(answer);
  } catch (error) {
    GameHttp.handleError(error, error instanceof Error ? error.stack : undefined);
    throw error;
  }
}

/**
 * The game's way to its server: every request is one enciphered JSON object of texts (the
 * caller's parameters, the host's login values, a fresh request id and the sibling app's user
 * id) sent as the form field `content`. Failures are shown to the user here; an HTTP error, an
 * error envelope or a request that took too long gives null, and anything else that went wrong
 * (no connection, an answer that is not JSON, a record that cannot be read) is shown and then
 * passed on, so the screen stays where it was.
 */
export const GameHttp = {
  initGame: (themeid: string) =>
    postModel("/game2024/init", params(["themeid", themeid]), InitModel.fromJson),

  home: () => postModel("/game2024/home", params(), HomeModel.fromJson),

  step: (themeid: string, step: number) =>
    postModel("/game2024/stepbegin", params(["themeid", themeid], ["step", String(step)]), async (json) =>
      (await laterModels()).StepModel.fromJson(json),
    ),

  /** `ad` and `share` are the resurrections still open; the wire carries each plus one. */
  stepFinish: (themeid: string, step: number, usetime: number, ad: number, share: number) =>
    postModel(
      "/game2024/stepfinish",
      params(
        ["themeid", themeid],
        ["step", String(step)],
        ["usetime", String(usetime)],
        ["ad", String(ad + 1)],
        ["share", String(share + 1)],
      ),
      async (json) => (await laterModels()).StepFinishModel.fromJson(json),
    ),

  /** The id of the lost game, or null. */
  async over(themeid: string, step: number): Promise<string | null> {
    const answer = await GameHttp.post(
      "/game2024/over",
      params(["themeid", themeid], ["step", String(step)]),
    );
    const stepid = answer?.stepid;
    return typeof stepid === "string" ? stepid : null;
  },

  gameresult: (themeid: string, stepid: string) =>
    postModel("/game2024/gameresult", params(["themeid", themeid], ["stepid", stepid]), async (json) =>
      (await laterModels()).GameResultModel.fromJson(json),
    ),

  gift: (themeid: string) =>
    postModel("/game2024/printGift", params(["themeid", themeid]), async (json) =>
      (await laterModels()).GiftModel.fromJson(json),
    ),

  /** The whole gift answer, as the gift page reads it itself. */
  giftInfo: (themeid: string) => GameHttp.post("/game2024/printGift", params(["themeid", themeid])),

  async post(path: string, parameters: GameParameters): Promise<Json | null> {
    try {
      return await send(path, parameters);
    } catch (error) {
      GameHttp.handleError(error, error instanceof Error ? error.stack : undefined);
      if (answeredFailure(error)) return null;
      throw error;
    }
  },

  /** Logs the failure and shows its message on the game's root navigator, when it is shown. */
  handleError(error: unknown, stackTrace?: string): void {
    log.severe(`handleError: ${String(error)}`, error, stackTrace);
    let message: string;
    if (error instanceof HttpException) message = error.body;
    else if (error instanceof ServerException) message = error.msg ?? SERVER_ERROR_TEXT;
    else message = GENERIC_ERROR_TEXT;
    const context = rootNavigatorKey.currentContext;
    if (context) void showGameErrorDialog(context, message);
  },
};

/** The failures that end in a null result; others are passed on after the report. */
function answeredFailure(error: unknown): boolean {
  return (
    error instanceof HttpException ||
    error instanceof ServerException ||
    error instanceof EnvelopeFormatException ||
    error instanceof TimeoutError
  );
}

async function send(path: string, parameters: GameParameters): Promise<Json> {
  const tokens = await NativeMethod.getTokenMap();
  const tokenKeys = new Set<string>();
  for (const [key, value] of Object.entries(tokens)) {
    if (typeof value !== "string") throw new TypeError(`the token map's ${key} is not a text`);
    parameters.set(key, value);
    tokenKeys.add(key);
  }
  parameters.set("randomid", crypto.randomUUID());
  tokenKeys.delete("randomid");
  const qeltaid = getQeltaid();
  if (qeltaid !== undefined) {
    parameters.set("qeltaid", qeltaid);
    tokenKeys.delete("qeltaid");
  }

  const content = await gameCipher().encrypt(encodeParameters(parameters));
  const url = settings.gameBaseUrl + path;
  const answer = await postJson(url, { form: { content }, headersTimeoutMs: GAME_REQUEST_TIMEOUT_MS });

  const shown = new Map([...parameters].filter(([key]) => !tokenKeys.has(key)));
  log.info(
    `>>>>>request:POST ${url}\n>>>>>${encodeParameters(shown)}` +
      `\n<<<<<respose: ${answer.status}\n<<<<<${decodeForLog(answer.bytes, answer.contentType)}`,
  );

  if (answer.status !== 200)
    throw new HttpException(answer.status, decodeForLog(answer.bytes, answer.contentType));
  const json: unknown = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(answer.bytes));
  if (!isJsonObject(json)) throw new TypeError("the game answer is not a JSON object");
  if (json.errorCode === "0") return json;
  const { errorCode, msg } = json;
  const textOrNull = (v: unknown) => v === undefined || v === null || typeof v === "string";
  if (!textOrNull(errorCode) || !textOrNull(msg)) {
    throw new EnvelopeFormatException(errorCode, msg);
  }
  throw new ServerException((errorCode as string | null) ?? null, (msg as string | null) ?? null);
}
