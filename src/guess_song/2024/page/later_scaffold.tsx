// The pieces of the screens after the home page (the step, result and gift pages), apart from
// the home page's own so that the shell starts without them.
import { ContextEx } from "../../../base/nav/context_ex";
import type { NavContext } from "../../../base/nav/nav_context";
import { IconButton } from "../../../base/ui/buttons";
import { backName } from "../../../base/ui/control_names";
import { arrowBackIcon } from "../../../base/ui/icons";
import { NetworkImage } from "../../../base/ui/network_image";
import { MongolText } from "../../../base/ui/vertical_text";
import type { ThemeModel } from "../model/theme_model";
import "./game_pages.css";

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
      label={backName}
      onPressed={onPressed}
    />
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
