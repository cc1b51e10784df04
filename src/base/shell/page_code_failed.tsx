import { errorIcon, Icon } from "../ui/icons";
import "./page_code_failed.css";

/**
 * What a page shows when its code could not be downloaded (after the automatic tries): a plain
 * error with a button that tries again, never a blank screen.
 */
export function PageCodeFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div class="page-code-failed" data-state="code-failed">
      <div class="page-code-failed__box" role="alert">
        <Icon icon={errorIcon} size={40} />
        <p>This page could not be loaded. Check the connection and try again.</p>
      </div>
      <button type="button" class="page-code-failed__retry" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}
