import { MongolOutlinedButton } from "./buttons";
import { retryText } from "./retry_text";

export { retryText, retryTextZh } from "./retry_text";

/**
 * The way on from a failure view: asks again what failed. Every failure view of the module
 * carries one, so a screen never ends on a text alone once the server is back.
 */
export function RetryButton({ onPressed, label = retryText }: { onPressed: () => void; label?: string }) {
  return <MongolOutlinedButton class="retry-button" label={label} ariaLabel={label} onPressed={onPressed} />;
}
