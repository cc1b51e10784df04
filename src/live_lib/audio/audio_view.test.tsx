import { act, fireEvent, render } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { FakeMediaPlayer } from "../../base/platform/media/fake_media_player";
import { Audio } from "./audio_view";
import { pauseName } from "./control_names";
import { MaterialLivePositionIndicator } from "./material_live_position_indicator";

describe("Audio view", () => {
  it("for a live stream shows the position alone, no slider, and follows the player", () => {
    const player = new FakeMediaPlayer();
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
    player.durationMs = 5_400_000;
    const view = render(<Audio image="" player={player} live={false} />);
    expect(view.container.querySelector(".live-audio__time")?.textContent).toBe("0:00:00 / 1:30:00");
    const slider = view.container.querySelector("input[type=range]") as HTMLInputElement;
    expect(slider.max).toBe("5400000");
    fireEvent.input(slider, { target: { value: "61000.7" } });
    expect(player.calls).toEqual(["seek 61000"]);
  });

  it("follows the position in whole seconds and a duration that comes later, in the time and the slider", () => {
    const player = new FakeMediaPlayer();
    const view = render(<Audio image="" player={player} live={false} />);
    const time = () => view.container.querySelector(".live-audio__time")?.textContent;
    expect(view.container.querySelector("input[type=range]")).toBeNull();
    act(() => {
      player.durationMs = 120_000;
      player.emit("duration", 120_000);
      player.emit("position", 61_400);
    });
    expect(time()).toBe("0:01:01 / 0:02:00");
    const slider = view.container.querySelector("input[type=range]") as HTMLInputElement;
    expect(slider.value).toBe("61400");
    act(() => player.emit("position", 61_900));
    expect(slider.value).toBe("61400");
    act(() => player.emit("position", 62_000));
    expect([time(), slider.value]).toEqual(["0:01:02 / 0:02:00", "62000"]);
  });

  it("stops listening to the player when it goes", async () => {
    const player = new FakeMediaPlayer();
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
    act(() => player.emit("position", 90_000_000));
    expect(view.container.textContent).toBe("25:00:00");
  });
});
