import type { ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { ContextEx } from "../../../base/nav/context_ex";
import type { NavContext } from "../../../base/nav/nav_context";
import { IconButton } from "../../../base/ui/buttons";
import { arrowBackIcon, closeIcon } from "../../../base/ui/icons";
import { NetworkImage } from "../../../base/ui/network_image";
import { CircularProgressIndicator } from "../../../base/ui/progress";
import { MongolText } from "../../../base/ui/vertical_text";
import type { ThemeModel } from "../model/theme_model";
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

/** The white back arrow in its rounded box of 30 % black. */
export function BackButton({ onPressed }: { onPressed: () => void }) {
  return (
    <IconButton
      class="game-back"
      icon={arrowBackIcon}
      size={24}
      color="white"
      background="rgba(0, 0, 0, 0.3)"
      borderRadius={20}
      style={{ height: "40px" }}
      label="Back"
      onPressed={onPressed}
    />
  );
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
      label="Close"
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

/**
 * The theme's picture, scaled to the width and aligned to the top, under a gradient of eight
 * equal stops: two transparent, then six of the theme's colour.
 */
export function ThemeBackground({ theme }: { theme: ThemeModel }) {
  const c = theme.colorCss;
  const stops = ["transparent", "transparent", c, c, c, c, c, c]
    .map((colour, i) => `${colour} ${((i / 7) * 100).toFixed(2)}%`)
    .join(", ");
  return (
    <div class="game-theme-background" aria-hidden="true" style={{ background: c }}>
      <NetworkImage src={theme.image} class="game-theme-background__image" fit="fill" />
      <div
        class="game-theme-background__gradient"
        style={{ background: `linear-gradient(to bottom, ${stops})` }}
      />
    </div>
  );
}

export function CentredProgress() {
  return (
    <div class="game-centred">
      <CircularProgressIndicator label="Loading" />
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

/** The floating snack bar of the game: a centred vertical label, 50 wide. */
export function showGameSnackBar(context: NavContext, text: string, duration?: number) {
  return ContextEx.showSnackBar(context, {
    content: <MongolText text={text} />,
    behavior: "floating",
    width: 50,
    borderRadius: 20,
    duration,
  });
}
