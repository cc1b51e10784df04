// Fault switches: per endpoint path, the next answers are replaced by a broken one, so that the
// module's handling of server failures can be seen in the host simulator and in tests.

export const faultKinds = [
  "status500",
  "errorCode1",
  "errorCode1NoMsg",
  "errorCodeOther",
  "emptyBody",
  "notJson",
  "numberZero",
  "slow",
] as const;

export type FaultKind = (typeof faultKinds)[number];

export const isFaultKind = (value: unknown): value is FaultKind =>
  typeof value === "string" && (faultKinds as readonly string[]).includes(value);

/** How long a "slow" answer is held back: past the module's 5-second limit. */
export const slowDelayMs = 7000;

/** What each fault answers in place of the endpoint's answer, for people choosing one. */
export const faultReplies: Record<FaultKind, string> = {
  status500: "status 500 with a text body",
  errorCode1: '{"errorCode":"1","msg":"fault switch: errorCode 1"}: a failure with a message for the user',
  errorCode1NoMsg: '{"errorCode":"1"}: a failure without a message',
  errorCodeOther: '{"errorCode":"5","msg":"fault switch: errorCode 5"}: another error code',
  emptyBody: "status 200 with an empty body",
  notJson: "status 200 with an HTML text where JSON belongs",
  numberZero: '{"errorCode":0,"msg":""}: the number 0, which is no success (only the text "0" is)',
  slow: `the real answer after ${slowDelayMs / 1000} s, past the module's 5-second limit`,
};

/**
 * The token-map key that names a request's fault scope. A fault set with a scope applies only to
 * requests whose token map holds that text under this key, so that tests side by side can break
 * one endpoint for their own page and leave it whole for every other.
 */
export const faultScopeKey = "faultscope";

/** The list key of a fault: the path, and its scope after " @" when it has one. */
const keyOf = (path: string, scope?: string) => (scope === undefined ? path : `${path} @${scope}`);

export class FaultTable {
  private readonly faults = new Map<string, FaultKind>();
  /** Paths with a scoped fault, and how many scopes each has. */
  private readonly scoped = new Map<string, number>();

  /** The fault of a request to `path` in `scope`: its scope's own, else the path's unscoped one. */
  get(path: string, scope?: string): FaultKind | undefined {
    return (scope === undefined ? undefined : this.faults.get(keyOf(path, scope))) ?? this.faults.get(path);
  }

  /** Whether some scope has a fault of its own on `path` (the request's scope is then needed). */
  hasScoped(path: string): boolean {
    return (this.scoped.get(path) ?? 0) > 0;
  }

  set(path: string, fault: FaultKind | null, scope?: string): void {
    const key = keyOf(path, scope);
    const had = this.faults.has(key);
    if (fault === null) this.faults.delete(key);
    else this.faults.set(key, fault);
    if (scope === undefined || had === this.faults.has(key)) return;
    this.scoped.set(path, (this.scoped.get(path) ?? 0) + (had ? -1 : 1));
  }

  clear(): void {
    this.faults.clear();
    this.scoped.clear();
  }

  toJson(): Record<string, FaultKind> {
    return Object.fromEntries(this.faults);
  }
}

const json = (body: unknown) =>
  new Response(JSON.stringify(body), { headers: { "content-type": "application/json; charset=utf-8" } });

/**
 * The broken answer of a fault, or undefined for "slow", whose answer is the real one after the
 * delay (the caller waits and then answers normally, unless the client has given up by then).
 */
export function faultResponse(fault: FaultKind): Response | undefined {
  switch (fault) {
    case "status500":
      return new Response("Internal Server Error: fault switch status500", {
        status: 500,
        headers: { "content-type": "text/plain; charset=utf-8" },
      });
    case "errorCode1":
      return json({ errorCode: "1", msg: "fault switch: errorCode 1" });
    case "errorCode1NoMsg":
      return json({ errorCode: "1" });
    case "errorCodeOther":
      return json({ errorCode: "5", msg: "fault switch: errorCode 5" });
    case "emptyBody":
      return new Response("", { headers: { "content-type": "application/json; charset=utf-8" } });
    case "notJson":
      return new Response("<html><body>not json</body></html>", {
        headers: { "content-type": "application/json; charset=utf-8" },
      });
    case "numberZero":
      return json({ errorCode: 0, msg: "" });
    case "slow":
      return undefined;
  }
}
