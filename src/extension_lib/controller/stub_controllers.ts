import { currentPageRequest } from "../../base/nav/named_pages";
import { Controller } from "../../base/state/controller";

let made = 0;

/** Base of the extension pages' controllers until their screens land: numbered, to tell instances apart. */
abstract class PageController extends Controller {
  readonly instance = ++made;
  readonly parameters = { ...currentPageRequest()?.parameters };

  override toString(): string {
    return `${this.constructor.name}#${this.instance}`;
  }
}

export class WeatherController extends PageController {}
export class CalendarController extends PageController {}

export class WebController extends PageController {
  constructor(readonly fullscreen = false) {
    super();
  }
}
