// The page side of game_frames.bench.ts: the fireworks and the spinning roulette, with the time
// between displayed frames recorded while they run.
import { render } from "preact";
import { Navigator } from "../src/base/nav/navigator";
import { createNavContext, NavigatorView } from "../src/base/nav/navigator_view";
import { GiftModel } from "../src/guess_song/2024/model/gift_model";
import { FireworksWidget } from "../src/guess_song/2024/widget/fireworks_widget";
import { openLotteryDialog, SPIN_MS } from "../src/guess_song/2024/widget/lottery_dialog";
import { settings } from "../src/settings";

/**
 * The fireworks run for as long as the caller asks; the roulette takes no duration because its
 * spin has a fixed length.
 */
declare global {
  interface Window {
    fireworksBench(ms: number): Promise<number[]>;
    rouletteBench(): Promise<number[]>;
  }
}

/** The gaps between displayed frames for `ms`, in milliseconds. */
function frameGaps(ms: number): Promise<number[]> {
  return new Promise((resolve) => {
    const gaps: number[] = [];
    const start = performance.now();
    let last = start;
    // The first gap runs from the call to the first frame, not between two frames, so slice(1)
    // drops it. With a start at 100 and frames at 108, 125 and 142, the gaps are 8, 17, 17 and the
    // result is 17, 17.
    requestAnimationFrame(function frame(now) {
      gaps.push(now - last);
      last = now;
      // The check follows the push, so the frame that reaches the limit is still counted and the
      // recording ends on a frame.
      if (now - start < ms) requestAnimationFrame(frame);
      else resolve(gaps.slice(1));
    });
  });
}

const root = document.getElementById("app") as HTMLElement;

window.fireworksBench = async (ms) => {
  render(
    <div style={{ position: "fixed", inset: 0 }}>
      <FireworksWidget />
    </div>,
    root,
  );
  // Let the sky fill up first: a burst lives about 100 frames.
  await new Promise((r) => setTimeout(r, 2000));
  const gaps = await frameGaps(ms);
  // Unmounts before returning, since the roulette is rendered into the same root and must not
  // share its frames with the fireworks.
  render(null, root);
  return gaps;
};

window.rouletteBench = async () => {
  // Every location resolves to an empty div, so the page beneath the dialog adds next to nothing
  // to draw.
  const navigator = new Navigator((location) => ({ location, enter: () => () => <div /> }));
  const context = createNavContext(navigator);
  navigator.start("/");
  render(<NavigatorView context={context} />, root);
  const gift = new GiftModel(false, `${settings.gameBaseUrl}/media/images/game/roulette.svg`, 8, 3);
  // Not awaited: the steps below must go on to work the dialog while it is open.
  void openLotteryDialog(context, "101", true, gift);
  const pointer = await new Promise<HTMLButtonElement>((resolve) => {
    const look = () => {
      const button = document.querySelector<HTMLButtonElement>(".game-lottery__pointer");
      // Reads the inline style, not the computed one, and needs the exact text "scale(1)". Until
      // both the button and that value are there, it looks again every 50 ms.
      const shown = document.querySelector<HTMLElement>(".game-lottery")?.style.transform === "scale(1)";
      if (button && shown) resolve(button);
      else setTimeout(look, 50);
    };
    look();
  });
  // The click comes straight before the recording, so the recorded SPIN_MS starts with the spin
  // and the wait for the dialog stays out of the gaps.
  pointer.click();
  const gaps = await frameGaps(SPIN_MS);
  render(null, root);
  return gaps;
};
