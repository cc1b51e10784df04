import type { ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { IconButton } from "../../../base/ui/buttons";
import { closeName, loadingName } from "../../../base/ui/control_names";
import { closeIcon } from "../../../base/ui/icons";
import { CircularProgressIndicator } from "../../../base/ui/progress";
import { RetryButton } from "../../../base/ui/retry_button";
import { MongolText } from "../../../base/ui/vertical_text";
import { toUnicode } from "../../../mongol_code/to_unicode";
import "./game_pages.css";

/** A function that tells whether the calling page is still on screen (false once it went away). */
export function usePageAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return () => alive.current;
}

/** The white close icon (20) in its 30 × 30 box of 30 % black. */
export function CloseButton({ onPressed }: { onPressed: () => void }) {
  return (
    <IconButton
      class="game-close"
      icon={closeIcon}
      size={20}
      color="white"
      background="rgba(0, 0, 0, 0.3)"
      borderRadius={8}
      style={{ width: "30px", height: "30px" }}
      label={closeName}
      onPressed={onPressed}
    />
  );
}

/** A transparent top bar over the page, with its leading button and an optional end button. */
export function GameTopBar({ leading, end }: { leading?: ComponentChildren; end?: ComponentChildren }) {
  return (
    <div class="game-top-bar">
      <div>{leading}</div>
      <div>{end}</div>
    </div>
  );
}

export function CentredProgress() {
  return (
    <div class="game-centred">
      <CircularProgressIndicator label={toUnicode(loadingName)} />
    </div>
  );
}

export function CentredText({ text, color, fontSize }: { text: string; color?: string; fontSize?: number }) {
  return (
    <div class="game-centred">
      <MongolText text={text} color={color} fontSize={fontSize} />
    </div>
  );
}

/**
 * A failure view: the page's failure text and, below it, "try again", which asks the failed
 * request again. Every failure of a game page ends here, whether the server answered with an
 * error or no usable answer came at all.
 */
export function FailureView({
  text,
  color,
  fontSize,
  onRetry,
}: {
  text: string;
  color?: string;
  fontSize?: number;
  onRetry: () => void;
}) {
  return (
    <div class="game-centred game-failure" data-testid="game-failure" style={{ color }}>
      <MongolText text={text} color={color} fontSize={fontSize} />
      <RetryButton onPressed={onRetry} />
    </div>
  );
}
