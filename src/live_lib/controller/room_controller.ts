import { Controller } from "../../base/state/controller";

/** The controller of one live room: bound to the room route of its live id. */
export class RoomController extends Controller {
  constructor(readonly liveid: string) {
    super();
  }

  override toString(): string {
    return `RoomController(${this.liveid})`;
  }
}
