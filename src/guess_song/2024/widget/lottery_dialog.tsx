import { useEffect, useRef, useState } from "preact/hooks";
import type { NavContext } from "../../../base/nav/nav_context";
import { playShortSound } from "../../../base/platform/media/short_sound";
import { NetworkImage } from "../../../base/ui/network_image";
import { toUnicode } from "../../../mongol_code/to_unicode";
import { images, sounds } from "../game_assets";
import type { GiftModel } from "../model/gift_model";
import { giftPath, go } from "../page/game_routes";
import { spinName } from "../page/game_texts";
import "./lottery_dialog.css";

export const SPIN_MS = 8000;
export const SCALE_IN_MS = 300;
const STOP_PAUSE_MS = 1000;
/** A full turn, as the wheel's rule counts it. */
const TURN = 6.28;

/** Ten whole turns plus the won sector's share of a turn, in radians. */
export function targetAngle(giftid: number, rcount: number): number {
  return (giftid * TURN) / rcount + 10 * TURN;
}

/** ease-out-back: a little past the end, then back. */
const easeOutBack = (t: number) => {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (t - 1) ** 3 + c1 * (t - 1) ** 2;
};

/** Runs `onFrame(fraction)` on every frame for `ms`, then `onDone`; the returned function stops it. */
function animate(ms: number, onFrame: (t: number) => void, onDone?: () => void): () => void {
  const start = performance.now();
  let frame = requestAnimationFrame(function step(now) {
    const t = Math.min(1, (now - start) / ms);
    onFrame(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else onDone?.();
  });
  return () => cancelAnimationFrame(frame);
}

/** How far a wheel has gone, shared by the dialog and whoever opened it. */
export interface WheelProgress {
  /** The pointer was tapped: the prize shown is the one the server has drawn. */
  spun: boolean;
  /** The wheel itself has closed and opened the gift page. */
  handedOn: boolean;
}

/**
 * The prize wheel: invisible until its picture shows, then it pops up; a tap on the pointer spins
 * it for 8 s to the sector the server chose, and then the gift page opens.
 */
export function LotteryDialog({
  themeid,
  push,
  gift,
  close,
  context,
  progress,
}: {
  themeid: string;
  push: boolean;
  gift: GiftModel;
  close: () => void;
  context: NavContext;
  progress: WheelProgress;
}) {
  const wheel = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(0);
  const shown = useRef(false);
  const spun = useRef(false);
  const alive = useRef(true);
  const stops = useRef<(() => void)[]>([]);

  useEffect(
    () => () => {
      alive.current = false;
      for (const stop of stops.current) stop();
    },
    [],
  );

  const onFirstFrame = () => {
    if (shown.current) return;
    shown.current = true;
    stops.current.push(animate(SCALE_IN_MS, (t) => setScale(easeOutBack(t))));
  };

  const spin = () => {
    if (spun.current) return;
    spun.current = true;
    progress.spun = true;
    playShortSound(sounds.trun);
    const target = targetAngle(gift.giftid, gift.rcount);
    // The spin is linear and writes the transform itself, so no frame renders the dialog again.
    stops.current.push(
      animate(
        SPIN_MS,
        (t) => {
          if (wheel.current) wheel.current.style.transform = `rotate(${t * target}rad)`;
        },
        async () => {
          if (wheel.current) wheel.current.dataset.angle = String(target);
          playShortSound(sounds.getGift);
          await new Promise((r) => setTimeout(r, STOP_PAUSE_MS));
          if (!alive.current || progress.handedOn) return;
          progress.handedOn = true;
          close();
          await go(context, giftPath(themeid), !push);
        },
      ),
    );
  };

  return (
    <div class="game-lottery" style={{ transform: `scale(${scale})` }} data-testid="lottery-dialog">
      <div class="game-lottery__wheel" ref={wheel}>
        <NetworkImage
          src={gift.roulette}
          fit="contain"
          onFirstFrame={onFirstFrame}
          class="game-lottery__picture"
        />
      </div>
      <button type="button" class="game-lottery__pointer" aria-label={toUnicode(spinName)} onClick={spin}>
        <img src={images.roulettePoint} alt="" width={60} />
      </button>
    </div>
  );
}

/**
 * Opens the wheel as a modal dialog that a tap outside does not close (the back key does). The
 * server has drawn the prize before the wheel turns, so a back key during the spin (or the pause
 * after it) goes straight on to the gift page: the prize stays reachable. Before the spin the
 * back key just closes the wheel. When the page under the wheel goes (a route replaced), nothing
 * more happens.
 */
export function openLotteryDialog(
  context: NavContext,
  themeid: string,
  push: boolean,
  gift: GiftModel,
): Promise<unknown> {
  const { navigator } = context;
  const under = navigator.currentPage;
  const progress: WheelProgress = { spun: false, handedOn: false };
  const done = navigator.showDialog(
    (close) => (
      <LotteryDialog
        themeid={themeid}
        push={push}
        gift={gift}
        close={close}
        context={context}
        progress={progress}
      />
    ),
    { barrierDismissible: false },
  );
  const wheel = navigator.top;
  // The navigator reports a change once it is complete, so a replaced page is gone by then.
  const stop = navigator.onChange(() => {
    if (wheel && navigator.entries.includes(wheel)) return;
    stop();
    if (!progress.spun || progress.handedOn || !under || navigator.currentPage !== under) return;
    progress.handedOn = true;
    void go(context, giftPath(themeid), !push);
  });
  return done;
}
