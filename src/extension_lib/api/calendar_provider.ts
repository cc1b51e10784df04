import { settings } from "../../settings";
import { BaseApiProvider } from "./base_api_provider";

/** The extension server's calendar of the day; the page does not use its payload yet. */
export class CalendarProvider extends BaseApiProvider {
  getCalendar(date: string): Promise<string | undefined> {
    return this.postModel(() => "", `${settings.extensionBaseUrl}/odor/getDay`, { date });
  }

  override toString(): string {
    return "CalendarProvider";
  }
}
