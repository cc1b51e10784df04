/*
 * Draws the trailer page from the state its controller holds. The status and record go to
 * LiveStateView, whose child function turns a record into the poster followed by the start time.
 * The status kind and the live id are also written on the root element as data attributes.
 */
import { useController } from "../../base/state/use_controller";
import { NetworkImage } from "../../base/ui/network_image";
import { MongolText } from "../../base/ui/vertical_text";
import { TailerController } from "../controller/tailer_controller";
import type { TrailerModel } from "../model/trailer_model";
import { LiveStateView } from "./live_state_view";
import "./tailer_page.css";

/** The trailer of a coming broadcast: its poster and announced start time. */
export function TailerPage() {
  // The route registers the controller lazily before it builds this page, so this lookup is what
  // creates it; the page needs that registration to come first.
  const controller = useController(TailerController);
  const { status, state } = controller;
  return (
    <div class="tailer-page" data-page="TailerPage" data-status={status.kind} data-liveid={controller.liveid}>
      <LiveStateView status={status} value={state}>
        {(record) => <TrailerLayout record={record} />}
      </LiveStateView>
    </div>
  );
}

function TrailerLayout({ record }: { record: TrailerModel }) {
  return (
    <div class="tailer-page__column">
      <Poster src={record.img} />
      <div class="tailer-page__time">
        <MongolText text={record.time} fontSize={18} />
      </div>
    </div>
  );
}

/** The poster, as wide as the screen, at the picture's own aspect ratio. */
function Poster({ src }: { src: string }) {
  return (
    <div class="tailer-page__poster">
      <NetworkImage src={src} fit="cover" width="100%" alt="Poster" />
    </div>
  );
}
