import { NativeMethod } from "../../base/host/native_method";
import { AppNavigationObserver } from "../../base/nav/app_navigation_observer";
import { type PostAnswer, postJson, withoutTokenValues } from "../../base/net/json_post";
import {
  Http200Error,
  isJsonObject,
  type Json,
  mergeHostValues,
  noAnswerError,
  unwrapEnvelope,
} from "../../base/net/product_envelope";
import { Controller } from "../../base/state/controller";
import { type RegistryKey, registry } from "../../base/state/registry";
import { showFailedDialog, showSystemErrorNotice } from "./error_reports";

export type { Json };

/**
 * The extension pages' client: every request is a POST to a full address, with the host's login
 * values and device id merged into the JSON body when there are any; every answer is the
 * product's envelope. Failures are reported to the user here and reach the caller as `undefined`.
 * Unlike the live client it also sends for a user who is not logged in.
 */
export abstract class BaseApiProvider extends Controller {
  async postModel<T>(
    parse: (envelope: Json) => T,
    url: string,
    body?: Record<string, unknown>,
  ): Promise<T | undefined> {
    try {
      let parameters = body === undefined ? undefined : { ...body };
      const tokens = await NativeMethod.getTokenMap();
      const deviceId = await NativeMethod.deviceId();
      let tokenKeys: string[] = [];
      if (Object.keys(tokens).length > 0 || deviceId) {
        parameters ??= {};
        tokenKeys = mergeHostValues(parameters, tokens, deviceId);
      }
      const shown =
        parameters === undefined ? "null" : JSON.stringify(withoutTokenValues(parameters, tokenKeys));
      console.debug(`${url} <<< post <<< ${shown}`);
      // Without parameters the POST has no body at all; the browser then sends
      // `content-length: 0` itself (a page may not set that header).
      const answer = await postJson(url, { body: parameters }).catch((error: unknown) => {
        throw noAnswerError(error);
      });
      return this._handleResult(answer, parse);
    } catch (error) {
      await this.handleError(error, error instanceof Error ? error.stack : undefined);
      return undefined;
    }
  }

  /** Checks the status and the envelope; returns the parsed payload or throws an error record. */
  _handleResult<T>(answer: PostAnswer, parse: (envelope: Json) => T): T {
    return unwrapEnvelope(answer, parse);
  }

  /**
   * Tells the user what went wrong. The server's own message (code 1) is a dialog, and this
   * completes only when the user has closed it; anything else is the top notice, and this
   * completes at once.
   */
  async handleError(error: unknown, trace?: string): Promise<void> {
    const context = AppNavigationObserver.context;
    if (error instanceof Http200Error && error.code === 1) {
      console.debug(String(error));
      if (context) await showFailedDialog(context, error.msg);
      return;
    }
    console.debug(String(error), trace ?? "");
    if (context) showSystemErrorNotice(context);
    else console.debug("no page to show the failure on");
  }

  /** The envelope's `list`, each element read by `item`; a missing or non-list `list` fails. */
  parseList<T>(envelope: Json, item: (json: Json) => T): T[] {
    const list = envelope.list;
    if (!Array.isArray(list)) throw new TypeError("list is not a list");
    return list.map((element) => {
      if (!isJsonObject(element)) throw new TypeError("a list element is not an object");
      return item(element);
    });
  }
}

/**
 * The provider of a type for a controller: the registered one when there is one (the offered
 * new one is dropped), else the new one, registered now. It belongs to the page being entered
 * and goes with it.
 */
export function providerFor<T extends BaseApiProvider>(key: RegistryKey<T>, make: () => T): T {
  if (registry.isRegistered(key)) return registry.find(key);
  return registry.put(key, make());
}
