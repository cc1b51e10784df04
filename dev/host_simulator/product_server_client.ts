/*
 * Sends HTTP requests to paths under `/__control/` of one origin and keeps no copy of the server's
 * state. All calls go through `request`, which rejects on a network failure, a timeout, an error
 * status or a reply that is not JSON, even where the caller ignores the content. The reading
 * methods then check the shape and drop entries that do not fit, so an unexpected body gives a
 * shorter or empty result, not an error.
 */
import { settings } from "../../src/settings";

// The product server's control API: which endpoints it answers, and the faults it is told to
// play on each of them.

import type { FaultKind } from "../product_server/faults";
import type { ControlRequest } from "./game_locations";

export { type FaultKind, faultKinds, faultReplies } from "../product_server/faults";

export interface Endpoint {
  path: string;
  server: string;
}

export interface SampleUser {
  username: string;
  tokenMap: Record<string, unknown>;
}

export class ProductServerClient {
  /**
   * The arrow calls `fetch` as a plain function. Stored directly, it would be called with this
   * client as `this`, which browsers refuse with a TypeError.
   */
  constructor(
    private readonly base: string,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  get address(): string {
    return this.base;
  }

  async endpoints(): Promise<Endpoint[]> {
    const body = await this.request("GET", "/__control/endpoints");
    const list = isObject(body) && Array.isArray(body.endpoints) ? body.endpoints : [];
    return list.filter(
      (e): e is Endpoint => isObject(e) && typeof e.path === "string" && typeof e.server === "string",
    );
  }

  /** The sample users and the token map a host gives for each. */
  async users(): Promise<SampleUser[]> {
    const body = await this.request("GET", "/__control/users");
    const list = isObject(body) && Array.isArray(body.users) ? body.users : [];
    return list.filter(
      (u): u is SampleUser => isObject(u) && typeof u.username === "string" && isObject(u.tokenMap),
    );
  }

  async faults(): Promise<Record<string, string>> {
    const body = await this.request("GET", "/__control/faults");
    const faults = isObject(body) && isObject(body.faults) ? body.faults : {};
    return Object.fromEntries(
      Object.entries(faults).filter((e): e is [string, string] => typeof e[1] === "string"),
    );
  }

  /**
   * A `null` fault stays in the JSON as `"fault":null`; `undefined` would drop the key.
   */
  async setFault(path: string, fault: FaultKind | null): Promise<void> {
    await this.request("PUT", "/__control/faults", { path, fault });
  }

  async clearFaults(): Promise<void> {
    await this.request("DELETE", "/__control/faults");
  }

  /** Sets a piece of sample state (`game_locations.ts`). */
  async control(request: ControlRequest): Promise<void> {
    await this.request(request.method, `/__control/${request.path}`, request.body);
  }

  async reset(): Promise<void> {
    await this.request("POST", "/__control/reset");
  }

  private async request(method: string, path: string, body?: unknown): Promise<unknown> {
    // Without a body no content type is sent either. The 5000 ms limit also covers reading the
    // reply below.
    const response = await this.fetchImpl(`${this.base}${path}`, {
      method,
      headers: body === undefined ? undefined : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(5000),
    });
    if (!response.ok) throw new Error(`${method} ${path}: status ${response.status}`);
    // Read as text because `response.json()` rejects on an empty body. The `null` given instead
    // fails `isObject`, so a reader returns its empty default.
    const text = await response.text();
    return text === "" ? null : JSON.parse(text);
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Endpoints grouped by server, in the order the servers first appear. */
export function groupByServer(endpoints: readonly Endpoint[]): [string, Endpoint[]][] {
  // A Map iterates in insertion order: servers a, b, a give a with two endpoints, then b with one.
  const groups = new Map<string, Endpoint[]>();
  for (const e of endpoints) {
    const group = groups.get(e.server);
    if (group) group.push(e);
    else groups.set(e.server, [e]);
  }
  return [...groups];
}

/** The product server of this build (the servers share one address in development). */
export const productServer = new ProductServerClient(new URL(settings.liveBaseUrl).origin);
