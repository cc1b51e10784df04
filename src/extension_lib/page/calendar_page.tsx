import { useController } from "../../base/state/use_controller";
import { CalendarController } from "../controller/calendar_controller";
import "./calendar_page.css";

/** The calendar page: for now a plain page with its name, whatever the day's entry says. */
export function Calendar() {
  // Looked up so that the page holds its controller, though it shows none of its data yet; its
  // status is only told to tools (tests, devtools), the text stays the same.
  const controller = useController(CalendarController);
  return (
    <div class="calendar-page" data-page="Calendar" data-status={controller.statusSignal.value.kind}>
      <p>calendar</p>
    </div>
  );
}
