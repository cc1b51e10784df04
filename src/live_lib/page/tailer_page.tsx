import { useController } from "../../base/state/use_controller";
import { errorIcon, Icon } from "../../base/ui/icons";
import { NetworkImage } from "../../base/ui/network_image";
import { CircularProgressIndicator } from "../../base/ui/progress";
import { MongolText } from "../../base/ui/vertical_text";
import { TailerController } from "../controller/tailer_controller";
import type { TrailerModel } from "../model/trailer_model";
import { noLiveText } from "./live_texts";
import "./tailer_page.css";

/** The trailer of a coming broadcast: its poster and announced start time. */
export function TailerPage() {
  const controller = useController(TailerController);
  const { status, state } = controller;
  return (
    <div class="tailer-page" data-page="TailerPage" data-status={status.kind} data-liveid={controller.liveid}>
      {status.kind === "loading" ? (
        <div class="tailer-page__center">
          <CircularProgressIndicator label="Loading" />
        </div>
      ) : status.kind === "error" ? (
        <div class="tailer-page__center tailer-page__error" role="alert">
          <Icon icon={errorIcon} size={40} />
          <p>{`A error occurred: ${status.message ?? ""}`}</p>
        </div>
      ) : (
        <TrailerLayout record={state} />
      )}
    </div>
  );
}

function TrailerLayout({ record }: { record: TrailerModel | undefined }) {
  if (!record) {
    return (
      <div class="tailer-page__center">
        <MongolText text={noLiveText} />
      </div>
    );
  }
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
