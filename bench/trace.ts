// A Chromium trace over CDP, as the browser benches record it.
import type { CDPSession } from "playwright-core";

/** One trace event, with the fields the benches read. */
export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  /** Wall time, µs. */
  dur?: number;
  /** The thread's CPU time, µs. */
  tdur?: number;
  args?: {
    name?: string;
    /** Where the task was posted from (tasks only). */
    src_func?: string;
    data?: { type?: string; functionName?: string; url?: string; reason?: string; nodeId?: number };
    beginData?: { dirtyObjects?: number; totalObjects?: number };
    endData?: { layoutRoots?: { nodeName?: string }[] };
  };
}

/** The events of `categories` that the browser recorded while `during` ran. */
export async function traceWhile(
  cdp: CDPSession,
  categories: string[],
  during: () => Promise<unknown>,
): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on("Tracing.dataCollected", collect);
  try {
    await cdp.send("Tracing.start", {
      traceConfig: { includedCategories: categories },
      transferMode: "ReportEvents",
    });
    await during();
    const complete = new Promise<void>((done) => cdp.once("Tracing.tracingComplete", () => done()));
    await cdp.send("Tracing.end");
    await complete;
  } finally {
    cdp.off("Tracing.dataCollected", collect);
  }
  return events;
}
