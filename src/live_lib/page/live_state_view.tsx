import type { ComponentChildren } from "preact";
import type { PageStatus } from "../../base/state/page_status";
import { loadingName } from "../../base/ui/control_names";
import { errorIcon, Icon } from "../../base/ui/icons";
import { CircularProgressIndicator } from "../../base/ui/progress";
import { RetryButton, retryText, retryTextZh } from "../../base/ui/retry_button";
import { MongolText } from "../../base/ui/vertical_text";
import { toUnicode } from "../../mongol_code/to_unicode";
import { noLiveText } from "./live_texts";
import "./live_state_view.css";

export interface LiveStateViewProps<T> {
  status: PageStatus;
  value: T | undefined;
  /** The page's own layout, once the value has loaded. */
  children: (value: T) => ComponentChildren;
  /** Offered on the error view: asks the controller to start over. */
  onRetry?: () => void;
}

/**
 * What a live page shows for its controller's status: a progress indicator while it loads, the
 * error text when it failed (with a way to try again where the page has one), the "no live" text when it loaded nothing, else its own layout.
 */
export function LiveStateView<T>({ status, value, children, onRetry }: LiveStateViewProps<T>) {
  if (status.kind === "success" && value !== undefined) return <>{children(value)}</>;
  return (
    <div class="live-state" data-state={status.kind}>
      {status.kind === "loading" ? (
        <CircularProgressIndicator label={toUnicode(loadingName)} />
      ) : status.kind === "error" ? (
        <div class="live-state__error" role="alert">
          <Icon icon={errorIcon} size={40} />
          <p>{`A error occurred: ${status.message ?? ""}`}</p>
          {/* The live shell serves readers of both languages, as its reports do. */}
          {onRetry && <RetryButton label={`${retryText} ${retryTextZh}`} onPressed={onRetry} />}
        </div>
      ) : (
        <MongolText text={noLiveText} />
      )}
    </div>
  );
}
