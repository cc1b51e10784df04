/*
 * Taps through the single-choice and multi-choice views as a player would and checks the
 * callbacks, the slots and the sounds. A fake sound player and fake timers are put in before each
 * test, so clicks can be counted and the delay before judging can be stepped through exactly. The
 * multi-choice tests share a helper that taps options by name and slots by position.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeShortSoundPlayer } from "../../../base/platform/media/fake_short_sound";
import { setShortSoundPlayer } from "../../../base/platform/media/short_sound";
import { StepModel } from "../model/step_model";
import { CHECK_DELAY_MS, MultiChoiceSubject } from "./multi_choice_subject";
import { SingleChoiceSubject } from "./single_choice_subject";

let sounds: FakeShortSoundPlayer;
const onWin = vi.fn();
const onWrong = vi.fn();

/**
 * Each option's name is its shape in upper case, so a test that reads "C" on a button is matched
 * against the answer by "c".
 */
const step = (list: string[], shapes: string[], select = 2) =>
  StepModel.fromJson({
    select,
    title: "Q",
    song: { name: "s", list },
    more: shapes.map((shape) => ({ name: shape.toUpperCase(), shape })),
  });

function multi(list: string[], shapes: string[]) {
  const view = render(
    <MultiChoiceSubject themeid="t" step={step(list, shapes)} width={400} onWin={onWin} onWrong={onWrong} />,
  );
  // The buttons are searched anew on each tap because placing an option changes its class. A
  // placed option no longer has the class looked for, so asking for it throws.
  const option = (name: string) => {
    const button = view
      .getAllByRole("button")
      .find((b) => b.classList.contains("game-option") && b.textContent === name);
    if (!button) throw new Error(`no option ${name} to tap`);
    fireEvent.click(button);
  };
  const slot = (i: number) => fireEvent.click(view.container.querySelectorAll(".game-slot")[i] as Element);
  // An empty slot reads as an empty text.
  const slots = () => [...view.container.querySelectorAll(".game-slot")].map((s) => s.textContent);
  return { view, option, slot, slots };
}

beforeEach(() => {
  vi.useFakeTimers();
  sounds = new FakeShortSoundPlayer();
  setShortSoundPlayer(sounds);
  onWin.mockReset();
  onWrong.mockReset();
});
afterEach(() => {
  // Unmounting while the fake timers are installed lets a view clear its pending check with the
  // timers that made it.
  cleanup();
  vi.useRealTimers();
});

describe("SingleChoiceSubject", () => {
  it("the option with the answer's shape wins, every other is wrong once per tap, each tap clicks", () => {
    const view = render(
      <SingleChoiceSubject
        themeid="t"
        step={step(["b"], ["a", "b", "c"], 1)}
        width={400}
        onWin={onWin}
        onWrong={onWrong}
      />,
    );
    const [a, b, c] = view.getAllByRole("button");
    // No timer is advanced in this test: a single choice is judged by the tap itself.
    fireEvent.click(a as Element);
    fireEvent.click(c as Element);
    expect(onWrong).toHaveBeenCalledTimes(2);
    fireEvent.click(b as Element);
    expect(onWin).toHaveBeenCalledOnce();
    expect(sounds.played).toHaveLength(3);
    // For a width of 400 this is 304 / 8 = 38 px.
    expect((a as HTMLElement).style.width).toBe(`${(400 - 96) / 8}px`);
    expect((a as HTMLElement).style.height).toBe("305px");
  });
});

describe("MultiChoiceSubject", () => {
  it("a two-slot answer is judged 500 ms after the second slot fills", async () => {
    const { option, slots } = multi(["c", "a"], ["a", "b", "c"]);
    option("C");
    option("A");
    expect(slots()).toEqual(["C", "A"]);
    await act(() => {
      // At 499 ms the check is still pending; the one remaining millisecond below sets it off.
      vi.advanceTimersByTime(CHECK_DELAY_MS - 1);
    });
    expect(onWin).not.toHaveBeenCalled();
    await act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onWin).toHaveBeenCalledOnce();
    expect(onWrong).not.toHaveBeenCalled();
  });

  it("a slot emptied within the 500 ms judges nothing", async () => {
    const { option, slot, slots } = multi(["c", "a"], ["a", "b", "c"]);
    option("C");
    option("A");
    // The timer started by the second option keeps running, but when it fires the row has a gap
    // and neither callback is called.
    slot(1);
    expect(slots()).toEqual(["C", ""]);
    await act(() => {
      vi.advanceTimersByTime(2 * CHECK_DELAY_MS);
    });
    expect(onWin).not.toHaveBeenCalled();
    expect(onWrong).not.toHaveBeenCalled();
    // Two options and one slot were tapped; emptying a slot clicks too.
    expect(sounds.played).toHaveLength(3);
  });

  it("the wrong order is wrong; a full row takes no more options; a placed option cannot be placed again", async () => {
    const { option, slots, view } = multi(["c", "a"], ["a", "b", "c"]);
    option("A");
    // The throw comes from the helper: A is placed already, so no button of that name still counts
    // as an option.
    expect(() => option("A")).toThrow(/no option A/);
    option("C");
    // B can still be tapped, but with no free slot left the row stays as it is.
    option("B");
    expect(slots()).toEqual(["A", "C"]);
    expect(view.container.querySelectorAll(".game-choice--placed")).toHaveLength(2);
    await act(() => {
      vi.advanceTimersByTime(CHECK_DELAY_MS);
    });
    // The row reads "a c" while the answer is "c a"; the same shapes in another order do not win.
    expect(onWrong).toHaveBeenCalledOnce();
  });

  it("three equal shapes are matched by any three options of that shape", async () => {
    const { view } = multi(["e", "e", "e"], ["e", "b", "e", "e"]);
    // The buttons are collected once, before any tap changes their classes, so all three E buttons
    // stay in the list.
    const options = [...view.container.querySelectorAll(".game-option")];
    for (const button of options.filter((b) => b.textContent === "E")) fireEvent.click(button);
    await act(() => {
      vi.advanceTimersByTime(CHECK_DELAY_MS);
    });
    // Each E has its own index and may take a slot, and the row's "e e e" equals the joined
    // answer.
    expect(onWin).toHaveBeenCalledOnce();
  });

  it("a view that goes away before the check judges nothing", async () => {
    const { option, view } = multi(["c", "a"], ["a", "c"]);
    option("C");
    option("A");
    // The unmount clears the timeout, so advancing past the delay finds no check to run.
    view.unmount();
    await act(() => {
      vi.advanceTimersByTime(CHECK_DELAY_MS);
    });
    expect(onWin).not.toHaveBeenCalled();
  });
});
