/*
 * Runs the trailer's polling against a scripted provider on a fake clock, with the real navigator,
 * routes and registry around it. Opening a trailer location and looking its controller up starts
 * the polling, and moving the clock forward then lets its waits run out. The tests compare the
 * times and ids of the requests, the navigator's location and the current live id. Registry, live
 * id and navigation observer are shared between tests, so they are set up before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigationObserver } from "../../base/nav/app_navigation_observer";
import { Navigator } from "../../base/nav/navigator";
import { createNavContext } from "../../base/nav/navigator_view";
import { pathRouteResolver } from "../../base/nav/path_router";
import { registry } from "../../base/state/registry";
import { AppProvider } from "../api/app_provider";
import { getCurrentLiveId, setCurrentLiveId } from "../current_live_id";
import { TrailerModel } from "../model/trailer_model";
import { liveRoutes, loadLivePages } from "../routes";
import { RoomController } from "./room_controller";
import { TailerController } from "./tailer_controller";

/**
 * `vi.mock` is moved above the imports, so the counter its factory refers to is created by
 * `vi.hoisted`, which runs as early.
 */
const dictionary = vi.hoisted(() => ({ wanted: 0 }));
vi.mock("../dictionary_start", () => ({ wantDictionary: () => dictionary.wanted++ }));

type Answer = TrailerModel | undefined;

/** Answers the trailer requests from a script and notes when each came and with which id. */
class ScriptedProvider extends AppProvider {
  answers: Answer[] = [];
  readonly requests: { at: number; liveid: string | undefined }[] = [];
  pending: ((answer: Answer) => void) | undefined;
  hold = false;
  override tailer(liveid: string | undefined): Promise<Answer> {
    // `Date.now()` reads the fake clock, which starts at 0 in every test, so `at` is the
    // milliseconds since the start.
    this.requests.push({ at: Date.now(), liveid });
    // A held request stays open until the test calls `pending`; only the newest request's resolver
    // is kept.
    if (this.hold) return new Promise((resolve) => (this.pending = resolve));
    // The last answer is never removed, so it repeats for every later request. An empty script
    // answers undefined, which the controller takes as a failure.
    return Promise.resolve(this.answers.length > 1 ? this.answers.shift() : this.answers[0]);
  }
}

const record = (isstart: string, liveid = "2002") => new TrailerModel(liveid, "20:00", "poster.jpg", isstart);

let provider: ScriptedProvider;
let navigator: Navigator;

// The routes load their pages' code on first entry; with it loaded, an entry builds at once.
beforeAll(() => loadLivePages());

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  vi.spyOn(console, "debug").mockImplementation(() => {});
  provider = new ScriptedProvider();
  // The controller looks its provider up while it is constructed, so this has to be registered
  // before a trailer is opened.
  registry.put(AppProvider, provider);
  // The live id is a module variable and would otherwise carry over from the test before.
  setCurrentLiveId(undefined);
  navigator = new Navigator(
    pathRouteResolver(liveRoutes, () => null),
    { observers: [new AppNavigationObserver()] },
  );
  createNavContext(navigator);
  navigator.mountedSignal.value = true;
});

afterEach(() => {
  registry.clear();
  AppNavigationObserver.reset();
  vi.useRealTimers();
});

/** Opens a trailer location and looks its controller up, as the page does when it is drawn. */
function openTrailer(location: string): TailerController {
  navigator.start(location);
  return registry.find(TailerController);
}

describe("TailerController polling", () => {
  it("asks again 2 s after a failure and 5 s after a record, then opens the room of the record's id", async () => {
    provider.answers = [undefined, undefined, record("0"), record("0"), record("1")];
    const trailer = openTrailer("/start");
    // Moving the clock by 0 ms lets settled promises run their follow-ups without ending a wait.
    await vi.advanceTimersByTimeAsync(0);
    // The first request has failed by now, yet a failure leaves the status as it was.
    expect(trailer.status.kind).toBe("loading");
    await vi.advanceTimersByTimeAsync(4000);
    expect(trailer.status.kind).toBe("success");
    expect(trailer.state?.isstart).toBe("0");
    expect(getCurrentLiveId()).toBe("2002");
    await vi.advanceTimersByTimeAsync(10_000);

    // Two failures put requests at 2000 and 4000; the records at 4000 and 9000 put the next at
    // 9000 and 14000. From the first record on, its id is sent.
    expect(provider.requests).toEqual([
      { at: 0, liveid: undefined },
      { at: 2000, liveid: undefined },
      { at: 4000, liveid: undefined },
      { at: 9000, liveid: "2002" },
      { at: 14_000, liveid: "2002" },
    ]);
    expect(navigator.currentPage?.location).toBe("/room/2002");
    expect(trailer.closed).toBe(true);
    expect(registry.isRegistered(RoomController)).toBe(true);
    // Far longer than either wait, so a loop still running would show up as a sixth request.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(provider.requests).toHaveLength(5);
  });

  it.each([
    ["a broadcast already on", "7", "7", "/room/7"],
    ["an id the router would split", "7", "live_7/b?c", "/room/live_7%2Fb%3Fc"],
  ])("opens the room at once for %s", async (_case, routeId, recordId, room) => {
    provider.answers = [record("1", recordId)];
    openTrailer(`/start/${routeId}`);
    await vi.advanceTimersByTimeAsync(0);
    // The request carries the id from the route, while the room below is opened with the record's
    // id, encoded so that its "/" and "?" stay inside one segment.
    expect(provider.requests).toEqual([{ at: 0, liveid: routeId }]);
    expect(navigator.currentPage?.location).toBe(room);
  });

  it.each([
    ["a record", record("0")],
    ["a failure", undefined],
  ])("wants the keyboard's dictionary once its first answer, %s, is in, not before", async (_, answer) => {
    // The setup before each test does not reset this counter, and other tests raise it too.
    dictionary.wanted = 0;
    provider.hold = true;
    openTrailer("/start/2002");
    await vi.advanceTimersByTimeAsync(0);
    expect(dictionary.wanted).toBe(0);
    provider.pending?.(answer);
    await vi.advanceTimersByTimeAsync(0);
    expect(dictionary.wanted).toBeGreaterThan(0);
  });

  it("keeps its state when no navigator context is left to open the room", async () => {
    provider.answers = [record("1")];
    // Unmounted before the trailer opens, because the very first answer already says the broadcast
    // has started.
    navigator.mountedSignal.value = false;
    const trailer = openTrailer("/start");
    await vi.advanceTimersByTimeAsync(10_000);
    // A started record ends the polling even when no room could be opened.
    expect(provider.requests).toHaveLength(1);
    expect(trailer.state?.isstart).toBe("1");
    expect(navigator.currentPage?.location).toBe("/start");
  });
});

describe("TailerController left early", () => {
  it("ignores an answer that arrives after the trailer was left, and asks nothing more", async () => {
    provider.hold = true;
    const trailer = openTrailer("/start/2001");
    await vi.advanceTimersByTimeAsync(0);
    // Closes the first trailer's controller while its request is still out.
    await navigator.replace("/start/2002");
    provider.pending?.(record("1", "2001"));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(trailer.closed).toBe(true);
    // The second trailer adds no request, since nothing here looks its controller up.
    expect(provider.requests.map((r) => r.liveid)).toEqual(["2001"]);
    expect(getCurrentLiveId()).toBeUndefined();
    expect(navigator.currentPage?.location).toBe("/start/2002");
  });

  it.each([
    ["after a failure", undefined],
    ["after a record", record("0")],
  ])("sends no request once left during the wait %s", async (_case, answer) => {
    provider.answers = [answer];
    openTrailer("/start/2001");
    // 1000 ms falls inside both waits, 2000 ms after a failure and 5000 ms after a record.
    await vi.advanceTimersByTimeAsync(1000);
    registry.delete(TailerController);
    await vi.advanceTimersByTimeAsync(30_000);
    // The wait itself still runs out, but the loop checks `closed` before it asks again.
    expect(provider.requests).toHaveLength(1);
  });
});
