/*
 * Renders the room's video view around a fake player and checks what a viewer would notice: the
 * screen lock, the bars shown, and the controls hiding and returning. Every test drives playback
 * through the fake player or clicks on labelled buttons, then reads the fake screen lock or the
 * DOM. Fake timers and the fake lock are installed before each test and taken out after it.
 */
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeMediaPlayer } from "../../base/platform/media/fake_media_player";
import { FakeScreenAwake, setScreenAwakeForTests } from "../../base/platform/wake_lock";
import { toUnicode } from "../../mongol_code/to_unicode";
import { fullScreenName, showControlsName } from "../audio/control_names";
import { LiveModel } from "../model/live_model";
import { VideoView } from "./video_view";

let awake: FakeScreenAwake;
beforeEach(() => {
  vi.useFakeTimers();
  awake = new FakeScreenAwake();
  setScreenAwakeForTests(awake);
});
afterEach(() => {
  // Unmounting comes first, so the view's effect cleanups still reach the fake lock and the fake
  // clock.
  cleanup();
  setScreenAwakeForTests(undefined);
  vi.useRealTimers();
});

const video = (type: string, width?: number, height?: number) =>
  new LiveModel("7", "p", "i", type, "video", width, height);

describe("VideoView", () => {
  it("keeps the screen on while the video plays, and lets it sleep when paused or left", () => {
    const player = new FakeMediaPlayer();
    const view = render(<VideoView live={video("live")} player={player} element={undefined} />);
    act(() => player.setPlaying(true));
    expect(awake.awake).toBe(true);
    act(() => player.setPlaying(false));
    expect(awake.awake).toBe(false);
    act(() => player.setPlaying(true));
    // The player is still playing here, so only the effect's cleanup can release the screen.
    act(() => view.unmount());
    expect(awake.awake).toBe(false);
  });

  // The two booleans are the expected seek bar and bottom bar; 360 by 640 live is the one case
  // with neither.
  it.each([
    ["portrait live", video("live", 360, 640), false, false],
    ["portrait recording", video("record", 360, 640), true, true],
    ["landscape live", video("live", 640, 360), false, true],
  ])("%s: the seek bar and bottom bar it should have", (_case, live, seekBar, bottomBar) => {
    const view = render(<VideoView live={live} player={new FakeMediaPlayer()} element={undefined} />);
    expect(view.container.querySelector(".video-controls__seek") !== null).toBe(seekBar);
    expect(view.queryByTestId("video-bottom-bar") !== null).toBe(bottomBar);
  });

  it("hides its controls 3 s after the last touch while playing, and a tap brings them back", () => {
    const player = new FakeMediaPlayer();
    const view = render(<VideoView live={video("record")} player={player} element={undefined} />);
    act(() => player.setPlaying(true));
    // The hide timer is set by an effect of the previous act, so time may advance only after that
    // act has finished.
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    const state = () => view.getByTestId("video-view").getAttribute("data-controls");
    expect(state()).toBe("hidden");
    // Buttons carry converted labels, so the lookup has to convert the name too.
    act(() => view.getByLabelText(toUnicode(showControlsName)).click());
    expect(state()).toBe("shown");
    act(() => view.getByLabelText(toUnicode(fullScreenName)).click());
    expect(view.getByTestId("video-view").classList.contains("video-view--fullscreen")).toBe(true);
    expect(view.queryByTestId("video-bottom-bar")).not.toBeNull();
  });
});
