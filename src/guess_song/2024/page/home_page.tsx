import { useEffect, useRef, useState } from "preact/hooks";
import { NativeMethod } from "../../../base/host/native_method";
import { useNavContext } from "../../../base/nav/nav_context";
import { NetworkImage } from "../../../base/ui/network_image";
import { toUnicode } from "../../../mongol_code/to_unicode";
import { GameHttp } from "../http/game_http";
import type { HomeModel } from "../model/home_model";
import { CentredProgress, CloseButton, FailureView, GameTopBar, usePageAlive } from "./game_scaffold";
import { rankName, themeName } from "./game_texts";
import { initGame } from "./init_game";
import "./home_page.css";

/** "Network error, please try again later." */
const homeFailedText =
  "\ue2c2\ue292\ue328\ue291\ue2ec\ue28d \ue2e1\ue26c\ue328\ue2c5\ue26b \ue236 \ue30e\ue26c\ue2da\ue27f\ue2b5 \ue309\ue291\ue328\ue301\ue27e\ue2ea\ue26c\ue326\ue26c\ue27b \ue250";

/** How long a finished theme start keeps a second tap away. */
const START_GUARD_MS = 300;
/**
 * One course of the float in milliseconds; it turns an item's starting point into a delay.
 */
const FLOAT_MS = 2000;

/**
 * One floating item: a 2 s float up by 0 to 30 and back, eased, for as long as the item exists.
 * Each item starts at its own point of the course (index × 0.2, the end from the fifth on).
 */
export function GameItemWidget({
  image,
  index,
  onTap,
  label,
}: {
  image: string;
  index: number;
  onTap: () => void;
  label: string;
}) {
  const start = Math.min(1, index * 0.2);
  return (
    <button
      type="button"
      class="game-item"
      aria-label={label}
      style={{ animationDelay: `${-start * FLOAT_MS}ms` }}
      onClick={onTap}
    >
      <NetworkImage src={image} fit="contain" class="game-item__image" />
    </button>
  );
}

export function HomePage({ id }: { id?: string }) {
  const context = useNavContext();
  const alive = usePageAlive();
  const [loading, setLoading] = useState(true);
  const [home, setHome] = useState<HomeModel | null>(null);
  const starting = useRef(false);

  /** Asks for the home record; a request that fails without an answer fails the page too. */
  const loadHome = async (): Promise<void> => {
    let record: HomeModel | null = null;
    try {
      record = await GameHttp.home();
    } catch (error) {
      // The client has told the user already; the page must not wait for ever on it.
      console.warn("home:", error);
    }
    if (!alive()) return;
    setHome(record);
    setLoading(false);
  };

  useEffect(() => {
    // A theme named by the address opens whatever the home request gave.
    void loadHome()
      .then(() => (alive() && id ? initGame(context, id, false, alive) : undefined))
      .catch((error: unknown) => console.warn("home:", error));
  }, []);

  const retry = () => {
    setLoading(true);
    void loadHome();
  };

  const startTheme = async (themeid: string) => {
    console.log(`initing start: ${starting.current}`);
    if (starting.current) return;
    starting.current = true;
    try {
      await initGame(context, themeid, false, alive);
    } catch (error) {
      console.warn("theme start:", error);
    } finally {
      await new Promise((r) => setTimeout(r, START_GUARD_MS));
      starting.current = false;
      console.log("initing end: false");
    }
  };

  const close = () => {
    if (context.navigator.canPop()) void context.navigator.pop();
    else void NativeMethod.dismiss().catch((error: unknown) => console.warn("dismiss:", error));
  };

  return (
    <div class="game-page game-home" data-page="HomePage">
      {loading ? (
        <CentredProgress />
      ) : !home ? (
        <FailureView text={homeFailedText} onRetry={retry} />
      ) : (
        <>
          <NetworkImage src={home.bg} class="game-home__bg" fit="cover" />
          <div class="game-home__list">
            <GameItemWidget
              image={home.rank}
              index={0}
              label={toUnicode(rankName)}
              onTap={() => void NativeMethod.open({ url: home.rank_url })}
            />
            {home.theme.map((theme, i) => (
              <GameItemWidget
                key={theme.id}
                image={theme.image}
                index={i + 1}
                label={toUnicode(themeName(theme.id))}
                onTap={() => void startTheme(theme.id)}
              />
            ))}
          </div>
        </>
      )}
      <GameTopBar leading={<CloseButton onPressed={close} />} />
    </div>
  );
}
