import { NativeMethod } from "../../base/host/native_method";
import { AppNavigationObserver } from "../../base/nav/app_navigation_observer";
import { type PostAnswer, postJson, withoutTokenValues } from "../../base/net/json_post";
import { Controller } from "../../base/state/controller";
import { isJsonObject, type Json } from "../model/json_fields";
import { showLoginPrompt, showServerMessage, showSystemError } from "./error_reports";
import { Http200Error, HttpNot200Error } from "./errors";

/**
 * The live API client's common part: every request is a JSON POST with the host's login
 * values merged in; every answer is the product's envelope. Failures are reported here and
 * reach the caller as `undefined`.
 */
export abstract class BaseApiProvider extends Controller {
  baseUrl = "";

  /** Sets `baseUrl`; runs when the registry creates the client. */
  protected abstract override onInit(): void;

  async postModel<T>(
    parameters: Record<string, unknown>,
    parse: (envelope: Json) => T,
    path: string,
  ): Promise<T | undefined> {
    try {
      parameters.web = 0;
      const tokens = await NativeMethod.getTokenMap();
      if (Object.keys(tokens).length === 0) {
        const context = AppNavigationObserver.context;
        if (context) void showLoginPrompt(context);
        return undefined;
      }
      for (const [key, value] of Object.entries(tokens)) parameters[String(key)] = value;
      const deviceId = await NativeMethod.deviceId();
      if (deviceId) parameters.uuid = deviceId;

      const url = this.baseUrl + path;
      const tokenKeys = Object.keys(tokens).filter((key) => !(key === "uuid" && deviceId));
      console.debug(`${url} <<< post <<< ${JSON.stringify(withoutTokenValues(parameters, tokenKeys))}`);
      const answer = await postJson(url, { body: parameters }).catch((error: unknown) => {
        // No answer at all (no connection, time limit): an HTTP failure without a status.
        throw new HttpNot200Error(error instanceof Error ? error.message : String(error), -1);
      });
      return this.handleResult(answer, parse);
    } catch (error) {
      await this.handleError(error);
      return undefined;
    }
  }

  /** Checks the status and the envelope; returns the parsed payload or throws an error record. */
  handleResult<T>(answer: PostAnswer, parse: (envelope: Json) => T): T {
    console.debug(`${answer.url} >>> ${answer.status} >>> ${answer.body}`);
    if (answer.status < 200 || answer.status > 299) {
      throw new HttpNot200Error(answer.statusText, answer.status);
    }
    if (answer.body.length === 0) throw new Http200Error("emptyBodyError", -2);
    const envelope: unknown = JSON.parse(answer.body);
    if (!isJsonObject(envelope)) throw new TypeError("the answer is not a JSON object");
    if (envelope.errorCode === "0") return parse(envelope);

    const { msg, errorCode } = envelope;
    if (msg !== undefined && msg !== null && typeof msg !== "string")
      throw new TypeError("msg is not a text");
    if (typeof errorCode !== "string" || !/^[+-]?\d+$/.test(errorCode.trim())) {
      throw new TypeError("errorCode is not a decimal text");
    }
    throw new Http200Error(typeof msg === "string" ? msg : "unknownError", Number.parseInt(errorCode, 10));
  }

  /** Tells the user what went wrong: the server's own message for code 1, "systemError" otherwise. */
  async handleError(error: unknown): Promise<void> {
    console.error(error);
    const context = AppNavigationObserver.context;
    if (!context) {
      console.log("context is null while handling error");
      return;
    }
    if (error instanceof Http200Error && error.code === 1) showServerMessage(context, error.msg);
    else showSystemError(context);
  }
}
