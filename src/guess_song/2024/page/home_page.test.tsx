/*
 * Runs `HomePage` inside a `Navigator` with a fake host, a fake clock and `GameHttp` methods
 * replaced in each test. The tests judge a theme start by the navigator's locations and the
 * recorded calls, not by the screens it opens. Nothing moves on its own under the fake clock:
 * after a tap, `settle` must run before the outcome is checked.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connectHost } from "../../../base/host/channels";
import { FakeHost } from "../../../base/host/fake_host";
import { Navigator } from "../../../base/nav/navigator";
import { createNavContext, NavigatorView } from "../../../base/nav/navigator_view";
import { closeName } from "../../../base/ui/control_names";
import { toUnicode } from "../../../mongol_code/to_unicode";
import { GameHttp } from "../http/game_http";
import { GiftModel } from "../model/gift_model";
import { HomeModel } from "../model/home_model";
import { InitModel } from "../model/init_model";
import { themeName } from "./game_texts";
import { HomePage } from "./home_page";

let host: FakeHost;

/** Lets the timers and promises run for `ms`. */
const settle = async (ms: number) => {
  // With 0 it still runs pending promises and timers that are already due, which is enough for the
  // mocked answers.
  await vi.advanceTimersByTimeAsync(ms);
};
let navigator: Navigator;

/**
 * One theme is enough; its id "7" returns in the button name and in the expected locations.
 */
const home = HomeModel.fromJson({
  bg: "http://x/bg.jpg",
  rank: "http://x/rank.svg",
  theme: [{ id: "7", image: "http://x/7.svg" }],
});

/**
 * Pass `id` only to imitate an address that names a theme; without it nothing starts until a tap.
 */
function mount(id?: string) {
  navigator = new Navigator((location) => ({
    location,
    // Every location but the home page draws a bare paragraph, so the step and gift pages need no
    // answers of their own.
    enter: () => () =>
      location === "/guessgame2024" ? <HomePage id={id} /> : <p data-location={location} />,
  }));
  const context = createNavContext(navigator);
  // Makes the home page the first route, with nothing beneath it to pop to.
  navigator.start("/guessgame2024");
  return render(<NavigatorView context={context} />);
}

beforeEach(() => {
  // Must come before `mount`, so that the page's start guard runs on the fake clock.
  vi.useFakeTimers();
  host = new FakeHost();
  // The one host call prepared here, made by the close button when no route can be popped.
  host.answers = { dismiss: { result: null } };
  connectHost(host);
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("HomePage", () => {
  it("two quick taps on a theme start it once; it can be started again after the guard", async () => {
    vi.spyOn(GameHttp, "home").mockResolvedValue(home);
    const init = vi.spyOn(GameHttp, "initGame").mockResolvedValue(InitModel.fromJson({ step: 2 }));
    const view = mount();
    const theme = await vi.waitFor(() => view.getByRole("button", { name: toUnicode(themeName("7")) }));
    // No wait between the two taps: the second arrives while the first start is still under way
    // and has to be dropped.
    fireEvent.click(theme);
    fireEvent.click(theme);
    await act(() => settle(0));
    expect(init).toHaveBeenCalledOnce();
    expect(navigator.currentPage?.location).toBe("/guessgame2024/step/7/2");
    // The guard's 300 ms begin once the start has finished, which happened in the `settle(0)`
    // above, so this step just reaches their end. The home page is still mounted under the step
    // page, so the same button can be tapped again.
    await act(() => settle(300));
    fireEvent.click(theme);
    await act(() => settle(0));
    expect(init).toHaveBeenCalledTimes(2);
  });

  // The two ways to end up without a home record: a null answer and a rejection. Neither may stop
  // the theme from opening.
  it.each([
    ["answered with a failure", () => Promise.resolve(null)],
    ["without any answer", () => Promise.reject(new TypeError("no connection"))],
  ])("opens the theme of the address when the home request finished %s", async (_name, answer) => {
    vi.spyOn(GameHttp, "home").mockImplementation(answer);
    vi.spyOn(GameHttp, "initGame").mockResolvedValue(InitModel.fromJson({ step: 1 }));
    mount("7");
    await act(() => settle(0));
    expect(navigator.currentPage?.location).toBe("/guessgame2024/step/7/1");
  });

  it("a pending prize draw opens the draw instead of the step; the close button on the first route asks the host", async () => {
    vi.spyOn(GameHttp, "home").mockResolvedValue(home);
    vi.spyOn(GameHttp, "initGame").mockResolvedValue(InitModel.fromJson({ step: 1, gift: 1 }));
    const gift = vi.spyOn(GameHttp, "gift").mockResolvedValue(null);
    const view = mount();
    fireEvent.click(await vi.waitFor(() => view.getByRole("button", { name: toUnicode(themeName("7")) })));
    await act(() => settle(0));
    expect(gift).toHaveBeenCalledWith("7");
    // The null draw answer opened no route, so the home page is still alone. The close tap below
    // depends on this: with a second entry it would pop instead of asking the host.
    expect(navigator.entries).toHaveLength(1);
    fireEvent.click(view.getByRole("button", { name: toUnicode(closeName) }));
    await act(() => settle(0));
    // Compares the whole list, so an additional host call would fail the test too.
    expect(host.calls.map((c) => c.method)).toEqual(["dismiss"]);
  });

  it("a draw whose answer skips the roulette opens the gift page at once", async () => {
    vi.spyOn(GameHttp, "home").mockResolvedValue(home);
    vi.spyOn(GameHttp, "initGame").mockResolvedValue(InitModel.fromJson({ step: 1, gift: 1 }));
    vi.spyOn(GameHttp, "gift").mockResolvedValue(new GiftModel(true, "http://x/r.svg", 8, 0));
    const view = mount();
    fireEvent.click(await vi.waitFor(() => view.getByRole("button", { name: toUnicode(themeName("7")) })));
    await act(() => settle(0));
    // Dialogs are listed as well, so a roulette left open would show up as a third entry. The home
    // page stays below the gift page.
    expect(navigator.entries.map((e) => (e.kind === "page" ? e.location : "dialog"))).toEqual([
      "/guessgame2024",
      "/guessgame2024/gift/7",
    ]);
  });
});
