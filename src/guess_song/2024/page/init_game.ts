import type { NavContext } from "../../../base/nav/nav_context";
import { GameHttp } from "../http/game_http";
import { themeModels } from "../model/theme_model";
import { giftPath, go, stepPath } from "./game_routes";

/** Whether the screen that started an operation is still there. */
export type Alive = () => boolean;

/**
 * Starts a theme from any game screen: asks where the player stands, keeps the theme's colours,
 * and opens the open step, or the prize draw when one is pending.
 */
export async function initGame(
  context: NavContext,
  themeid: string,
  replace: boolean,
  alive: Alive,
): Promise<void> {
  const init = await GameHttp.initGame(themeid);
  if (!alive() || !init) return;
  themeModels.set(themeid, init.theme);
  if (init.gift !== 0) {
    await showLottery(context, themeid, !replace, alive);
    return;
  }
  await go(context, stepPath(themeid, String(init.step)), replace);
}

/** Opens a theme's prize draw: the roulette, or the gift page at once when the server says so. */
export async function showLottery(
  context: NavContext,
  themeid: string,
  push: boolean,
  alive: Alive,
): Promise<void> {
  if (!alive()) return;
  const gift = await GameHttp.gift(themeid);
  if (!gift || !alive()) return;
  if (!gift.skipRoulette) {
    // The wheel is only needed here, so its code comes with the first draw.
    const { openLotteryDialog } = await import("../widget/lottery_dialog");
    if (alive()) void openLotteryDialog(context, themeid, push, gift);
    return;
  }
  await go(context, giftPath(themeid), !push);
}
