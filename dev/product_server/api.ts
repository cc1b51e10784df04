// The API endpoints of the sample servers: every one is a POST whose body is read and checked
// the way its server expects, whose login is checked when it needs one, whose fault switch is
// applied first, and whose answer is an envelope. A malformed request never throws out of here:
// it gets an error envelope (400 when the body itself could not be read) and one log line.
import type { Context, Hono } from "hono";
import { ApiError, badRequest, type JsonObject, userMessage } from "./envelope";
import { type FaultTable, faultResponse, faultScopeKey, slowDelayMs } from "./faults";
import { type CipherKey, decryptText } from "./game_cipher";
import { mn } from "./texts";
import { loginOf, type SampleUser } from "./users";

export type ServerName = "live" | "game" | "extension" | "login" | "weather";

export interface RequestContext {
  params: JsonObject;
  /** The logged-in user when the token map names one. */
  user: SampleUser | undefined;
  /** Origin of this server, for the addresses in the records. */
  origin: string;
  now: number;
  /** Path parameters of the route (e.g. the ticket of a scanned login address). */
  pathParams: Record<string, string>;
}

/** A handler whose endpoint needs a login gets the user for sure. */
export type LoggedInContext = RequestContext & { user: SampleUser };

type Handler<C> = (ctx: C) => JsonObject | Promise<JsonObject>;

export interface ApiDeps {
  faults: FaultTable;
  cipher: CipherKey;
  origin: () => string;
  now: () => number;
  log: (line: string) => void;
  sleep: (ms: number) => Promise<void>;
}

const jsonHeaders = { "content-type": "application/json; charset=utf-8" };

export class Api {
  readonly endpoints: { path: string; server: ServerName }[] = [];

  constructor(
    private readonly app: Hono,
    private readonly deps: ApiDeps,
  ) {}

  /** An endpoint that anybody may call (the token map is read when present). */
  open(server: ServerName, path: string, handle: Handler<RequestContext>): void {
    this.add(server, path, false, handle as Handler<RequestContext>);
  }

  /** An endpoint that needs a logged-in user: without a valid token map it answers an error. */
  loggedIn(server: ServerName, path: string, handle: Handler<LoggedInContext>): void {
    this.add(server, path, true, handle as Handler<RequestContext>);
  }

  private add(server: ServerName, path: string, needsLogin: boolean, handle: Handler<RequestContext>): void {
    this.endpoints.push({ path, server });
    this.app.post(path, async (c) => {
      const { faults, cipher } = this.deps;
      const scope = faults.hasScoped(path) ? await scopeOf(c, server, cipher) : undefined;
      const fault = faults.get(path, scope);
      if (fault) {
        const broken = faultResponse(fault);
        if (broken) {
          this.deps.log(`POST ${c.req.path} -> fault ${fault}`);
          return broken;
        }
        await this.deps.sleep(slowDelayMs);
        // A client that stopped waiting gets nothing done: a test that lets a request time out
        // then finds the sample state as the module believes it to be.
        if (c.req.raw.signal.aborted) {
          this.deps.log(`POST ${c.req.path} -> fault slow, the caller has gone`);
          return new Response(null, { status: 499 });
        }
      }
      try {
        const params = await readParams(c, server, this.deps.cipher);
        const login = loginOf(params);
        if (needsLogin && login.kind !== "user") {
          throw userMessage(mn.pleaseLogIn);
        }
        const answer = await handle({
          params,
          user: login.kind === "user" ? login.user : undefined,
          origin: this.deps.origin(),
          now: this.deps.now(),
          pathParams: c.req.param() as Record<string, string>,
        });
        this.deps.log(`POST ${c.req.path} -> ${String(answer.errorCode)}`);
        return new Response(JSON.stringify(answer), { headers: jsonHeaders });
      } catch (error) {
        return this.errorAnswer(c, error);
      }
    });
  }

  private errorAnswer(c: Context, error: unknown): Response {
    if (error instanceof ApiError) {
      this.deps.log(`POST ${c.req.path} -> ${error.errorCode} ${error.message}`);
      return new Response(JSON.stringify({ errorCode: error.errorCode, msg: error.message }), {
        status: error.status,
        headers: jsonHeaders,
      });
    }
    this.deps.log(`POST ${c.req.path} -> 500 ${error instanceof Error ? error.message : String(error)}`);
    return new Response(JSON.stringify({ errorCode: "500", msg: "internal error" }), {
      status: 500,
      headers: jsonHeaders,
    });
  }
}

/** The fault scope that a request's token map names, if any (the body is read once; Hono keeps it). */
async function scopeOf(c: Context, server: ServerName, cipher: CipherKey): Promise<string | undefined> {
  try {
    const scope = (await readParams(c, server, cipher))[faultScopeKey];
    return typeof scope === "string" ? scope : undefined;
  } catch {
    return undefined;
  }
}

const malformed = (message: string) => new ApiError("2", message, 400);

async function readParams(c: Context, server: ServerName, cipher: CipherKey): Promise<JsonObject> {
  const text = await c.req.text();
  if (server === "game") return readGameParams(text, cipher);
  // The extension client sends no body at all when it has neither parameters, tokens nor a
  // device id; the live client always sends at least `web`.
  if (text === "" && server !== "live") return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw malformed("body is not JSON");
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw malformed("body is not a JSON object");
  }
  const params = value as JsonObject;
  if (server === "live" && params.web !== 0) throw badRequest("web must be the number 0");
  return params;
}

/** The game's form body: exactly one field, `content`, the enciphered JSON object of texts. */
function readGameParams(text: string, cipher: CipherKey): JsonObject {
  const form = new URLSearchParams(text);
  const fields = [...form.keys()];
  const content = form.get("content");
  if (content === null || fields.length !== 1)
    throw malformed("the form must hold exactly the field content");
  let plain: string;
  try {
    plain = decryptText(content, cipher);
  } catch (error) {
    throw badRequest(`content does not decrypt: ${(error as Error).message}`);
  }
  let value: unknown;
  try {
    value = JSON.parse(plain);
  } catch {
    throw badRequest("deciphered content is not JSON");
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw badRequest("deciphered content is not a JSON object");
  }
  for (const [key, v] of Object.entries(value)) {
    if (typeof v !== "string") throw badRequest(`parameter ${key} is not a text`);
  }
  return value as JsonObject;
}

// Parameter readers shared by the endpoints. Each throws a "2" envelope naming the parameter.

export function text(params: JsonObject, key: string): string {
  const v = params[key];
  if (typeof v !== "string") throw badRequest(`${key} must be a text`);
  return v;
}

export function optionalText(params: JsonObject, key: string): string | undefined {
  const v = params[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "string") throw badRequest(`${key} must be a text`);
  return v;
}

export function integer(params: JsonObject, key: string): number {
  const v = params[key];
  if (typeof v !== "number" || !Number.isInteger(v)) throw badRequest(`${key} must be a JSON integer`);
  return v;
}

/** A game parameter: a decimal integer written as text. */
export function decimal(params: JsonObject, key: string): number {
  const v = text(params, key);
  if (!/^-?\d{1,12}$/.test(v)) throw badRequest(`${key} must be a decimal integer text`);
  return Number(v);
}
