/*
 * Drives the two player views with a fake player and checks the text they show, the calls they
 * make on the player and the listeners left after unmounting. The fake's events are fired inside
 * `act`, so the view has caught up before the next check. The group about time runs on fake timers
 * and sets the position by hand, which makes each reading exact.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeMediaPlayer } from "../../base/platform/media/fake_media_player";
import { Audio } from "./audio_view";
import { pauseName } from "./control_names";
import { MaterialLivePositionIndicator } from "./material_live_position_indicator";

describe("Audio view", () => {
  it("for a live stream shows the position alone, no slider, and follows the player", () => {
    const player = new FakeMediaPlayer();
    // The player knows a duration here, yet a live view must ignore it: the time stays alone and
    // no slider appears.
    player.durationMs = 60_000;
    const view = render(<Audio image="" player={player} live={true} />);
    expect(view.container.querySelector(".live-audio__time")?.textContent).toBe("0:00:00");
    expect(view.container.querySelector("input[type=range]")).toBeNull();
    act(() => player.setPlaying(true));
    expect(view.getByLabelText(pauseName)).toBeTruthy();
    fireEvent.click(view.getByLabelText(pauseName));
    expect(player.calls).toEqual(["pause"]);
  });

  it("for a 90-minute recording shows position / duration and a slider that seeks", () => {
    const player = new FakeMediaPlayer();
    // 90 × 60 × 1000 = 5,400,000 ms, which reads 1:30:00 and is also the slider's maximum.
    player.durationMs = 5_400_000;
    const view = render(<Audio image="" player={player} live={false} />);
    expect(view.container.querySelector(".live-audio__time")?.textContent).toBe("0:00:00 / 1:30:00");
    const slider = view.container.querySelector("input[type=range]") as HTMLInputElement;
    expect(slider.max).toBe("5400000");
    fireEvent.input(slider, { target: { value: "61000.7" } });
    expect(player.calls).toEqual(["seek 61000"]);
  });

  describe("its time, read on the page's second beat while the stream plays", () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      // Views are taken down while the fake clock is still installed, the clock their timers were
      // made on.
      cleanup();
      vi.useRealTimers();
    });

    const playingAt = (ms: number) => {
      const player = new FakeMediaPlayer();
      player.positionMs = ms;
      const view = render(<Audio image="" player={player} live={true} />);
      act(() => player.setPlaying(true));
      const time = () => view.container.querySelector(".live-audio__time")?.textContent;
      const beat = (at: number) => {
        // The position moves before the clock does, because the beat reads it while the timers
        // advance.
        player.positionMs = at;
        act(() => {
          vi.advanceTimersByTime(1000);
        });
        return time();
      };
      return { player, time, beat };
    };

    it("shows each second once although the beat falls at the edge of the stream's seconds", () => {
      // Cut to whole seconds as they come, these would read 10, 12, 12, 14.
      const { time, beat } = playingAt(10_990);
      // At 10,990 the offset becomes 990 - 500 = 490, and the remaining 10,500 is cut to 10. The
      // beat at 12,010 leaves 11,520, so 11; the one at 14,990 leaves 14,500, so 14.
      expect(time()).toBe("0:00:10");
      expect([12_010, 12_995, 14_005, 14_990].map(beat)).toEqual([
        "0:00:11",
        "0:00:12",
        "0:00:13",
        "0:00:14",
      ]);
      // A stall holds the time.
      expect(beat(14_990)).toBe("0:00:14");
    });

    it("reads the position at once when the stream pauses or plays, and stops with it", () => {
      const { player, time, beat } = playingAt(5_000);
      expect(vi.getTimerCount()).toBe(1);
      // Setting the position tells the view nothing; the pause event that follows makes it read
      // 7,300.
      player.positionMs = 7_300;
      act(() => player.setPlaying(false));
      expect(time()).toBe("0:00:07");
      expect(vi.getTimerCount()).toBe(0);
      // Pausing left the beat, so a second later the 9,000 goes unread.
      expect(beat(9_000)).toBe("0:00:07");
    });

    it("for a recording shows a duration that comes later, and a slider seek at once", () => {
      const player = new FakeMediaPlayer();
      const view = render(<Audio image="" player={player} live={false} />);
      act(() => {
        player.emit("duration", 120_000);
        player.setPlaying(true);
      });
      const slider = view.container.querySelector("input[type=range]") as HTMLInputElement;
      // The seek to 61,400 is read back with a fresh offset of 400 - 500 = -100: 61,500 is cut to
      // 61,000, and the slider moves to that whole second too.
      fireEvent.input(slider, { target: { value: "61400" } });
      expect(view.container.querySelector(".live-audio__time")?.textContent).toBe("0:01:01 / 0:02:00");
      expect(slider.value).toBe("61000");
    });
  });

  it("stops listening to the player when it goes", async () => {
    const player = new FakeMediaPlayer();
    // A recording is used because a live view does not subscribe to "duration", and that listener
    // has to go as well.
    const view = render(<Audio image="" player={player} live={false} />);
    view.unmount();
    // Effect clean-ups of an unmounted tree run after the next paint, not during the unmount.
    await vi.waitFor(() =>
      expect(["playing", "position", "duration"].map((e) => player.events.count(e as "playing"))).toEqual([
        0, 0, 0,
      ]),
    );
  });
});

describe("MaterialLivePositionIndicator", () => {
  it("counts past a day without wrapping", () => {
    const player = new FakeMediaPlayer();
    const view = render(<MaterialLivePositionIndicator player={player} />);
    expect(view.container.textContent).toBe("00:00:00");
    player.positionMs = 90_000_000;
    act(() => player.setPlaying(true));
    expect(view.container.textContent).toBe("25:00:00");
  });
});
