import type { ComponentChild } from "preact";
import type { StateController } from "../../base/state/state_controller";
import { CircularProgressIndicator } from "../../base/ui/progress";
import { RetryButton } from "../../base/ui/retry_button";
import { MongolText } from "../../base/ui/vertical_text";
import failedImage from "../images/failed.png";
import { tr } from "../strings";
import "./state_mongol_ext.css";

function StateView<T>({
  controller,
  builder,
  onRetry,
}: {
  controller: StateController<T>;
  builder: (state: T) => ComponentChild;
  onRetry?: () => void;
}) {
  const status = controller.statusSignal.value;
  const state = controller.stateSignal.value;
  if (status.kind === "loading") {
    return (
      <div class="ex-state ex-state--loading" data-status="loading">
        <CircularProgressIndicator />
      </div>
    );
  }
  if (status.kind === "error") {
    return (
      <div class="ex-state ex-state--error" data-status="error">
        <img class="ex-state__picture" src={failedImage} width={200} alt="" />
        <div class="ex-state__texts">
          <MongolText text={tr("failed")} />
          {status.message ? <MongolText class="ex-state__message" text={status.message} /> : null}
        </div>
        {onRetry && <RetryButton label={tr("retry")} onPressed={onRetry} />}
      </div>
    );
  }
  return <>{builder(state as T)}</>;
}

/**
 * The extension pages' view of a state-carrying controller: a progress indicator while it
 * loads, the failure picture with the error's message on error, else the page's own layout.
 * It redraws whenever the controller's status or value changes. With `onRetry`, the failure
 * view also offers "try again".
 */
export function obm<T>(
  controller: StateController<T>,
  builder: (state: T) => ComponentChild,
  onRetry?: () => void,
): ComponentChild {
  return <StateView controller={controller} builder={builder} onRetry={onRetry} />;
}
