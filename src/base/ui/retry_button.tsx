import { MongolOutlinedButton } from "./buttons";

/**
 * "Try again" (Latin keys "dahin oroldoho", read ᠳᠠᠬᠢᠨ ᠣᠷᠣᠯᠳᠣᠬᠣ): the first word as the web
 * page's "reload" entry writes it, the second the conversion engine's first candidate.
 */
export const retryText = "\ue30e\ue26c\ue2da\ue27f\ue2b5 \ue284\ue327\ue289\ue2fa\ue313\ue289\ue2d8\ue285";
/** "Try again" for readers of Chinese. */
export const retryTextZh = "重试";

/**
 * The way on from a failure view: asks again what failed. Every failure view of the module
 * carries one, so a screen never ends on a text alone once the server is back.
 */
export function RetryButton({ onPressed, label = retryText }: { onPressed: () => void; label?: string }) {
  return <MongolOutlinedButton class="retry-button" label={label} ariaLabel={label} onPressed={onPressed} />;
}
