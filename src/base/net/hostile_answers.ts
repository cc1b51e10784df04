/**
 * Answers a broken or hostile server might send, for the property tests of the API clients:
 * any JSON value, any text, and a good answer of the endpoint with one part of it changed
 * (a key removed, a value replaced at any depth, `errorCode` and `msg` of every type, the
 * text cut short or one character changed), under a status that is mostly 200.
 */
import fc from "fast-check";

export interface HostileAnswer {
  status: number;
  body: string;
}

type Path = (string | number)[];

/** Every place inside a JSON value: object keys and list indices, at any depth. */
function pathsOf(value: unknown, prefix: Path = []): Path[] {
  if (typeof value !== "object" || value === null) return [];
  const keys: (string | number)[] = Array.isArray(value) ? value.map((_, i) => i) : Object.keys(value);
  return keys.flatMap((key) => {
    const path = [...prefix, key];
    return [path, ...pathsOf((value as Record<string | number, unknown>)[key], path)];
  });
}

/** A copy of `value` with the place at `path` replaced (or removed when `replacement` is `remove`). */
function changedAt(value: unknown, path: Path, replacement: unknown): unknown {
  const copy: unknown = structuredClone(value);
  let parent = copy as Record<string | number, unknown>;
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  if (replacement !== remove) parent[last] = replacement;
  else if (Array.isArray(parent)) parent.splice(last as number, 1);
  else delete parent[last];
  return copy;
}

const remove = Symbol("remove");

/** Values that trip readers: wrong types, numbers that are not integers, look-alike texts. */
const awkwardValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(null, 0, 1, -1, 1.5, 1e308, "", "0", " 0", "1", "5", "-1", "01", true, false, [], {}),
  fc.constantFrom("__proto__", "constructor", "toString", "<b>x</b>", "\u202etxet", "x".repeat(2000)),
  fc.jsonValue({ maxDepth: 3 }),
);

const envelopeCode: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom("0", "1", "2", "3", "5", 0, 1, "", " 1", "1.5", "-1", "0x1", null, true, [], {}),
  fc.string({ maxLength: 4 }),
);

/** One answer of the endpoint whose good answer is `good` (an envelope with `errorCode` "0"). */
export function hostileAnswers(good: Record<string, unknown>): fc.Arbitrary<HostileAnswer> {
  const paths = pathsOf(good);
  const goodText = JSON.stringify(good);
  const body: fc.Arbitrary<string> = fc.oneof(
    fc.jsonValue({ maxDepth: 4 }).map((v) => JSON.stringify(v) ?? "null"),
    fc.string({ maxLength: 40 }),
    fc.constant(""),
    fc
      .tuple(fc.constantFrom(...paths), fc.oneof(fc.constant<unknown>(remove), awkwardValue))
      .map(([path, v]) => JSON.stringify(changedAt(good, path, v))),
    fc
      .tuple(envelopeCode, fc.oneof(fc.constant<unknown>(remove), awkwardValue))
      .map(([code, msg]) => JSON.stringify(changedAt({ ...good, errorCode: code }, ["msg"], msg))),
    fc.nat({ max: goodText.length - 1 }).map((n) => goodText.slice(0, n)),
    fc
      .tuple(fc.nat({ max: goodText.length - 1 }), fc.constantFrom('"', "{", "}", ",", ":", "\\", "\u0000"))
      .map(([n, c]) => goodText.slice(0, n) + c + goodText.slice(n + 1)),
  );
  const status = fc.constantFrom(200, 200, 200, 200, 201, 400, 404, 500, 503);
  return fc.record({ status, body });
}

/** The good answer itself, which must give a record and no report. */
export function goodAnswer(good: Record<string, unknown>): HostileAnswer {
  return { status: 200, body: JSON.stringify(good) };
}

/** Runs per property: enough to find the shapes that fail, few enough to keep `npm test` quick. */
export const FUZZ_RUNS = 300;

/**
 * The clients' promise, over hostile answers of an endpoint whose good answer is `good`: `run`
 * never fails, and ends in a record (`isRecord`) with no report, or in nothing with exactly one
 * report. `serve` makes the next request get an answer; `reports` counts what the user was shown.
 */
export async function assertRecordOrOneReport(
  good: Record<string, unknown>,
  run: () => Promise<unknown>,
  isRecord: (result: unknown) => boolean,
  serve: (answer: HostileAnswer) => void,
  reports: { count: number },
): Promise<void> {
  serve(goodAnswer(good));
  reports.count = 0;
  if (!isRecord(await run()) || reports.count !== 0) throw new Error("the good answer gave no record");
  await fc.assert(
    fc.asyncProperty(hostileAnswers(good), async (hostile) => {
      serve(hostile);
      reports.count = 0;
      const result = await run();
      const ok = result === undefined ? reports.count === 1 : isRecord(result) && reports.count === 0;
      if (!ok) throw new Error(`${String(result)} after ${reports.count} reports`);
    }),
    { numRuns: FUZZ_RUNS },
  );
}
