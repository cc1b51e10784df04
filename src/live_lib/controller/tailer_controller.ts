import { AppNavigationObserver } from "../../base/nav/app_navigation_observer";
import { PageStatus } from "../../base/state/page_status";
import { registry } from "../../base/state/registry";
import { StateController } from "../../base/state/state_controller";
import { AppProvider } from "../api/app_provider";
import { setCurrentLiveId } from "../current_live_id";
import { wantDictionary } from "../dictionary_start";
import type { TrailerModel } from "../model/trailer_model";

/** Wait after a trailer record before asking again. */
export const RECORD_POLL_MS = 5000;
/** Wait after a failed request; failures are retried without limit. */
export const FAILURE_POLL_MS = 2000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The controller of the trailer page: it polls the coming broadcast until it has started, then
 * replaces the trailer with that broadcast's room. Without a live id the server chooses the
 * broadcast, and the id of its answer is used from then on. A trailer left while a request is
 * out neither changes the current live id nor opens the room.
 */
export class TailerController extends StateController<TrailerModel> {
  readonly provider = registry.find(AppProvider);

  constructor(public liveid: string | undefined) {
    super();
  }

  protected override onInit(): void {
    void this.#poll();
  }

  async #poll(): Promise<void> {
    this.change(undefined, PageStatus.loading);
    const started = await this.#untilStarted();
    if (started === undefined) return;
    // The route decodes its segments, so the id is encoded to reach the room unchanged
    // (an id holding "/" or "?" would otherwise open another location).
    void AppNavigationObserver.context?.navigator.replace(`/room/${encodeURIComponent(started)}`);
  }

  /** Polls until a record says the broadcast has started: its live id, or absent once closed. */
  async #untilStarted(): Promise<string | undefined> {
    for (;;) {
      if (this.closed) return undefined;
      const record = await this.provider.tailer(this.liveid);
      // The page has its first answer, drawn or failed: the keyboard's dictionary may come now.
      wantDictionary();
      if (!record) {
        await wait(FAILURE_POLL_MS);
        continue;
      }
      if (this.closed) return undefined;
      this.liveid = record.liveid;
      setCurrentLiveId(record.liveid);
      this.change(record, PageStatus.success);
      if (record.isstart === "1") return record.liveid;
      await wait(RECORD_POLL_MS);
    }
  }

  override toString(): string {
    return `TailerController(${this.liveid ?? ""})`;
  }
}
