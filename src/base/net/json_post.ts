/** What came back from a POST: the status line and the body as text. */
export interface PostAnswer {
  readonly url: string;
  readonly status: number;
  readonly statusText: string;
  readonly body: string;
  /** The body as it came, for clients that decode it themselves. */
  readonly bytes: Uint8Array;
  /** The answer's content type header ("" when none). */
  readonly contentType: string;
}

export interface PostOptions {
  /** JSON value to send; absent: a request without body. */
  body?: unknown;
  /** Form fields to send instead of a JSON body ("application/x-www-form-urlencoded"). */
  form?: Record<string, string>;
  /**
   * Time from the start of the request until the answer's status and headers have arrived.
   * The clients' limits are 5 s to connect and 5 s from sending until the headers; a browser
   * does not expose the connect phase on its own, so both are held to this one limit, which is
   * never looser than the pair.
   */
  headersTimeoutMs?: number;
  /**
   * Time from the headers until the last byte of the body. Without it an answer that stalls
   * mid-body (a proxy, a mobile network) would keep its caller waiting for good.
   */
  bodyTimeoutMs?: number;
}

/** The request did not produce an answer in time. */
export class TimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`no answer from ${url} within ${ms} ms`);
    this.name = "TimeoutError";
  }
}

/**
 * POSTs a JSON body (UTF-8, "application/json; charset=utf-8") or a form, and reads the whole answer.
 * Rejects on a transport failure or when the headers or the body do not arrive in time; any
 * HTTP status is an answer. (Redirects are followed by the browser, which keeps its own limit
 * of 20.)
 */
export async function postJson(url: string, options: PostOptions = {}): Promise<PostAnswer> {
  const headersLimit = options.headersTimeoutMs ?? 5000;
  const bodyLimit = options.bodyTimeoutMs ?? 5000;
  const controller = new AbortController();
  const abortAfter = (ms: number) => setTimeout(() => controller.abort(new TimeoutError(url, ms)), ms);
  let timer = abortAfter(headersLimit);
  try {
    const response = await fetch(url, {
      method: "POST",
      headers: {
        "content-type": options.form
          ? "application/x-www-form-urlencoded; charset=utf-8"
          : "application/json; charset=utf-8",
      },
      body: options.form
        ? new URLSearchParams(options.form).toString()
        : options.body === undefined
          ? undefined
          : JSON.stringify(options.body),
      signal: controller.signal,
      redirect: "follow",
      credentials: "omit",
    });
    clearTimeout(timer);
    // The same signal also ends a body that stops arriving.
    timer = abortAfter(bodyLimit);
    const bytes = new Uint8Array(await response.arrayBuffer());
    // What response.text() gives: UTF-8, whatever the header says.
    const body = new TextDecoder().decode(bytes);
    const contentType = response.headers.get("content-type") ?? "";
    return { url, status: response.status, statusText: response.statusText, body, bytes, contentType };
  } catch (error) {
    throw controller.signal.aborted ? controller.signal.reason : error;
  } finally {
    clearTimeout(timer);
  }
}

/** A parameter map for a debug line, with the values that came from the token map left out. */
export function withoutTokenValues(
  parameters: Record<string, unknown>,
  tokenKeys: Iterable<string>,
): Record<string, unknown> {
  const hidden = new Set(tokenKeys);
  const shown: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(parameters)) shown[key] = hidden.has(key) ? "<token>" : value;
  return shown;
}
