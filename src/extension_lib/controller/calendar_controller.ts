import { PageStatus } from "../../base/state/page_status";
import { StateController } from "../../base/state/state_controller";
import { providerFor } from "../api/base_api_provider";
import { CalendarProvider } from "../api/calendar_provider";

/** The day as the calendar server reads it: year-month-day without leading zeros (2026-1-5). */
export function calendarDate(day: Date): string {
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

/** The calendar page's controller: it asks for the day's entry once. */
export class CalendarController extends StateController<string> {
  protected override onInit(): void {
    void this._loadCalendar();
  }

  async _loadCalendar(): Promise<void> {
    const provider = providerFor(CalendarProvider, () => new CalendarProvider());
    const result = await provider.getCalendar(calendarDate(new Date()));
    if (this.closed) return;
    if (result === undefined) this.change(undefined, PageStatus.error());
    else this.change(result, PageStatus.success);
  }
}
