/*
 * Checks the countdown's text format and its ticking under a fake clock, so that seconds pass only
 * when a test advances them. The component is rendered for real and read back through its test id,
 * while the number of pending fake timers shows whether the beat is still running.
 */
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeMediaPlayer } from "../../base/platform/media/fake_media_player";
import { Audio } from "../audio/audio_view";
import { CountDown, countDownText } from "./count_down";

beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, so that a beat still running is cancelled on the fake clock that started
// it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("CountDown", () => {
  it.each([
    [3725, "01:02:05"],
    [3600, "01:00:00"],
    [59, "00:59"],
    [600, "10:00"],
    [0, "00:00"],
    [90_061, "25:01:01"],
  ])("writes %i seconds as %s", (seconds, text) => {
    expect(countDownText(seconds)).toBe(text);
  });

  const shown = (view: ReturnType<typeof render>) => view.getByTestId("countdown").textContent;

  it("ticks once a second and stays at 00:00 once it gets there", () => {
    const view = render(<CountDown seconds={3725} overlay={false} />);
    expect(shown(view)).toBe("01:02:05");
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(shown(view)).toBe("01:02:04");

    // From 2 the first two beats reach 0 and the third finds 0 and leaves, so after five seconds
    // no timer is left.
    view.rerender(<CountDown seconds={2} overlay={false} />);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(shown(view)).toBe("00:00");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("takes the parent's value again at every rebuild, without a second timer", () => {
    const view = render(<CountDown seconds={100} overlay />);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(shown(view)).toBe("01:37");
    // The props are equal but the object is new, which alone puts 97 seconds back to 100.
    view.rerender(<CountDown seconds={100} overlay />);
    expect(shown(view)).toBe("01:40");
    expect(vi.getTimerCount()).toBe(1);
    expect(view.getByTestId("countdown").classList.contains("live-shadow")).toBe(true);
  });

  it("counts a negative value from the server as 0, and stops its timer when it goes", () => {
    const view = render(<CountDown seconds={-5} overlay={false} />);
    expect(shown(view)).toBe("00:00");
    // The first countdown stays mounted at 0 and leaves on its next beat, this one leaves by
    // unmounting; the timer ends only when both have left.
    const other = render(<CountDown seconds={10} overlay={false} />);
    other.unmount();
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(vi.getTimerCount()).toBe(0);
  });

  it("ticks on one timer with the player's time, so that both change in the same task", () => {
    const player = new FakeMediaPlayer();
    const view = render(
      <>
        <CountDown seconds={100} overlay={false} />
        <Audio image="" player={player} live />
      </>,
    );
    act(() => player.setPlaying(true));
    expect(vi.getTimerCount()).toBe(1);
    player.positionMs = 1_200;
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect([shown(view), view.container.querySelector(".live-audio__time")?.textContent]).toEqual([
      "01:39",
      "0:00:01",
    ]);
  });
});
