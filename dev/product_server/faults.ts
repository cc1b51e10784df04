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

export class FaultTable {
  private readonly faults = new Map<string, FaultKind>();

  get(path: string): FaultKind | undefined {
    return this.faults.get(path);
  }

  set(path: string, fault: FaultKind | null): void {
    if (fault === null) this.faults.delete(path);
    else this.faults.set(path, fault);
  }

  clear(): void {
    this.faults.clear();
  }

  toJson(): Record<string, FaultKind> {
    return Object.fromEntries(this.faults);
  }
}

const json = (body: unknown) =>
  new Response(JSON.stringify(body), { headers: { "content-type": "application/json; charset=utf-8" } });

/**
 * The broken answer of a fault, or undefined for "slow", whose answer is the real one after the
 * delay (the caller waits and then answers normally).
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
