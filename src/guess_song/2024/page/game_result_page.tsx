/*
 * Asks for the result record on mount, then draws a score card with a ranking button and a replay
 * control, or a failure view with a retry. The same async run then goes on to the overlays in a
 * fixed order: the celebration, the prize dialog, the draw. Each wait can outlast the page, so the
 * run asks `alive` again before it touches state or opens the next overlay. Colours come from the
 * theme kept under the id, or from the default theme.
 */
import { useEffect, useState } from "preact/hooks";
import { NativeMethod } from "../../../base/host/native_method";
import { useNavContext } from "../../../base/nav/nav_context";
import { Icon, refreshIcon } from "../../../base/ui/icons";
import { NetworkImage } from "../../../base/ui/network_image";
import { MongolText } from "../../../base/ui/vertical_text";
import { GameHttp } from "../http/game_http";
import type { GameResultModel } from "../model/game_result_model";
import { themeModel } from "../model/theme_model";
import { CentredProgress, FailureView, GameTopBar, usePageAlive } from "./game_scaffold";
import { initGame, showLottery } from "./init_game";
import { BackButton, ThemeBackground } from "./later_scaffold";
import { showCelebration, showPrizeDialog } from "./result_dialogs";
import "./game_result_page.css";

/**
 * Milliseconds from opening the celebration until the page closes it, so the time the route takes
 * to appear counts too.
 */
export const CELEBRATION_MS = 2000;

const failedText = "\ue2c2\ue292\ue328\ue29e\ue2ec\ue28d \ue2e1\ue26c\ue328\ue2c5\ue26b \ue237";
const rankButtonText = "\ue319\ue280\ue2ee\ue301\ue26c\ue2ea\ue26c\ue2f9 \ue2a2\ue31d\ue276\ue2dd\ue2a7 >>";
const replayText = "\ue30e\ue26c\ue2da\ue27f\ue31d\ue28d\n\ue2b1\ue26c\ue2ea\ue26c\ue314\ue2dc\ue28d";
/**
 * Matched by index with `values` below: correct, usetime, rank, highscore. Reordering one list
 * alone puts a value under the wrong label. Each text is also the row's key, so no two may be
 * equal.
 */
const labels = [
  "\ue309\ue291\ue2ff \ue28c\ue313\ue26c\ue2e9\ue26a \ue31a\ue2a9\ue2c3 \ue2ce\ue26c\ue327\ue27e\ue2ec\ue291\ue2fb\ue291\ue2ee\ue301\ue26c\ue2b5",
  "\ue309\ue291\ue2ff \ue28c\ue313\ue26c\ue2e9\ue26a \ue2d0\ue277\ue326\ue276\ue2eb\ue2fc\ue276\ue2f0\ue301\ue276\ue2b5 \ue315\ue26c\ue2e7",
  "\ue308\ue268 \ue2d2\ue291\ue2c5\ue27c \ue263\ue321\ue27e\ue2b5 \ue319\ue280\ue2ee\ue301\ue26c\ue2ea\ue26c\ue2fa\ue30b\ue268 \ue310\ue28d",
  "\ue308\ue26c\ue2b5 \ue28d \ue30e\ue276\ue2eb\ue277\ue30b\ue2a3 \ue266\ue2f5\ue31d\ue27e\ue2fb\ue30b\ue268",
];

/**
 * Cannot be cancelled: it still resolves after the page has gone, so the caller must check `alive`
 * after it.
 */
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function GameResultPage({ id, stepid }: { id: string; stepid: string }) {
  const context = useNavContext();
  const alive = usePageAlive();
  const [loading, setLoading] = useState(true);
  const [result, setResult] = useState<GameResultModel | null>(null);
  // A plain lookup on each render, not state: a theme stored later shows only when something else
  // redraws the page.
  const theme = themeModel(id);

  const loadGameResult = async () => {
    // Stays null both for a null answer and for a rejected request, so the two end in the same
    // failure view.
    let record: GameResultModel | null = null;
    try {
      record = await GameHttp.gameresult(id, stepid);
    } catch (error) {
      // No usable answer (the client has told the player): the page fails, it does not wait.
      console.warn("game result:", error);
    }
    // Leaving during the request ends the run here, so no overlay opens above another page.
    if (!alive()) return;
    setLoading(false);
    setResult(record);
    // `ishighscore` is a text, not a flag: empty means no celebration, and any other value is
    // handed to it.
    if (record && record.ishighscore !== "") {
      const celebration = showCelebration(context, record.ishighscore);
      await delay(CELEBRATION_MS);
      if (!alive()) return;
      // Back one route, which is the celebration as long as it is still on top.
      if (context.navigator.top === celebration) await context.navigator.pop();
    }
    // Reached only after the celebration's wait and pop, so the prize dialog does not open on top
    // of it. Only the number 1 leads to the draw; a missing value or 0 ends the run.
    if (alive() && record && record.gift === 1) {
      await showPrizeDialog(context);
      if (alive()) await showLottery(context, id, false, alive);
    }
  };

  // One load per mount. The request's own errors are caught inside, so this catch is for the
  // overlays that follow.
  useEffect(() => {
    loadGameResult().catch((error: unknown) => console.warn("game result:", error));
  }, []);

  // Loading must be set here, as `loadGameResult` only ever clears it. It also swaps the failure
  // view for the progress ring, so "try again" cannot be tapped twice.
  const retry = () => {
    setLoading(true);
    loadGameResult().catch((error: unknown) => console.warn("game result:", error));
  };

  const values = result ? [result.correct, result.usetime, result.rank, result.highscore] : [];
  return (
    <div class="game-page game-result" data-page="GameResultPage">
      <ThemeBackground theme={theme} />
      {loading ? (
        <CentredProgress />
      ) : !result ? (
        <FailureView text={failedText} color={theme.onThemeColorCss} fontSize={16} onRetry={retry} />
      ) : (
        <div class="game-result__side">
          <div
            class="game-result__card"
            style={{ background: theme.onThemeColorCss }}
            data-testid="score-card"
          >
            <div class="game-result__user">
              <NetworkImage src={result.userimg} width={50} height={50} borderRadius={25} fit="cover" />
              <MongolText text={result.username} color={theme.colorCss} fontSize={16} />
            </div>
            {labels.map((label, i) => (
              <div class="game-result__pair" key={label}>
                <MongolText text={label} color="grey" fontSize={14} />
                <MongolText
                  text={values[i] ?? ""}
                  color={theme.colorCss}
                  fontSize={16}
                  class="game-result__value"
                />
              </div>
            ))}
            <button
              type="button"
              class="game-result__rank"
              style={{ background: theme.colorCss }}
              onClick={() => void NativeMethod.open({ url: result.rank_url })}
            >
              <MongolText text={rankButtonText} color={theme.onThemeColorCss} />
            </button>
          </div>
          <button
            type="button"
            class="game-result__replay"
            style={{ color: theme.onThemeColorCss }}
            onClick={() => void initGame(context, id, true, alive).catch(() => {})}
          >
            <span class="game-result__replay-circle" style={{ borderColor: theme.onThemeColorCss }}>
              <Icon icon={refreshIcon} size={30} color={theme.onThemeColorCss} />
            </span>
            <MongolText text={replayText} color={theme.onThemeColorCss} fontSize={14} />
          </button>
        </div>
      )}
      <GameTopBar leading={<BackButton onPressed={() => void context.navigator.pop()} />} />
    </div>
  );
}
