import { Controller } from "../../base/state/controller";

/** The controller of the trailer page: bound to the trailer route, with or without a live id. */
export class TailerController extends Controller {
  constructor(readonly liveid: string | undefined) {
    super();
  }

  override toString(): string {
    return `TailerController(${this.liveid ?? ""})`;
  }
}
