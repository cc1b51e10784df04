import { NativeMethod } from "../../base/host/native_method";
import { AppNavigationObserver } from "../../base/nav/app_navigation_observer";
import { type PostAnswer, postJson, withoutTokenValues } from "../../base/net/json_post";
import { mergeHostValues, noAnswerError, unwrapEnvelope } from "../../base/net/product_envelope";
import { Controller } from "../../base/state/controller";
import type { Json } from "../model/json_fields";
import { showLoginPrompt, showServerMessage, showSystemError } from "./error_reports";
import { Http200Error } from "./errors";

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
      const tokenKeys = mergeHostValues(parameters, tokens, await NativeMethod.deviceId());

      const url = this.baseUrl + path;
      console.debug(`${url} <<< post <<< ${JSON.stringify(withoutTokenValues(parameters, tokenKeys))}`);
      const answer = await postJson(url, { body: parameters }).catch((error: unknown) => {
        throw noAnswerError(error);
      });
      return this.handleResult(answer, parse);
    } catch (error) {
      await this.handleError(error);
      return undefined;
    }
  }

  /** Checks the status and the envelope; returns the parsed payload or throws an error record. */
  handleResult<T>(answer: PostAnswer, parse: (envelope: Json) => T): T {
    return unwrapEnvelope(answer, parse);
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
