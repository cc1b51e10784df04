/*
 * Drives a real `Navigator`, with a `Registry` and the path or named-page resolvers, without
 * rendering anything. A location goes through a resolver to a page target, and the navigator
 * enters that target as a stack entry; the tests then read the stack, the promises of dialogs, or
 * a log that the route callbacks and controllers write into. The order of that log matters most: a
 * page must be left and its controller closed before the next page is built. The first group
 * checks the parsing and matching beneath this, and the last one how the system back is shared
 * between dialogs, a page's handler and the stack.
 */
import { describe, expect, it } from "vitest";
import { Controller } from "../state/controller";
import { Registry } from "../state/registry";
import { PathPattern, parseLocation } from "./location";
import { namedPageResolver } from "./named_pages";
import { Navigator } from "./navigator";
import { pathRouteResolver } from "./path_router";

describe("locations and path patterns", () => {
  // A `:name` segment takes exactly one segment, decoded, so "/room" is too short for
  // "/room/:liveid" and "/room/42/x" too long. A pattern without parameters matches with `{}`,
  // which is truthy; the path resolver skips a route only on `undefined`. The last row ends in an
  // escape that is cut short, which has to count as no match instead of throwing.
  it.each([
    ["/room/:liveid", "/room/42", { liveid: "42" }],
    ["/room/:liveid", "/room/a%20b", { liveid: "a b" }],
    ["/room/:liveid", "/room", undefined],
    ["/room/:liveid", "/room/42/x", undefined],
    ["/guessgame2024/step/:id/:step", "/guessgame2024/step/5/3", { id: "5", step: "3" }],
    ["/start", "/start", {}],
    ["/start", "/start/7", undefined],
    ["/room/:liveid", "/room/%E0%A4%A", undefined],
  ])("%s against %s", (pattern, path, expected) => {
    expect(new PathPattern(pattern).match(path)).toEqual(expected);
  });

  // The trailing slash goes, the first `id` wins, and a key with nothing after `=` stays as an
  // empty string instead of being dropped.
  it("splits path and query, keeping the first of repeated keys", () => {
    expect(parseLocation("/guessgame2024/?id=5&id=6&qeltaid=")).toEqual({
      path: "/guessgame2024",
      query: { id: "5", qeltaid: "" },
    });
  });
});

class RoomLike extends Controller {
  constructor(
    readonly id: string,
    readonly log: string[],
  ) {
    super();
  }
  protected override onInit() {
    this.log.push(`create ${this.id}`);
  }
  protected override onClose() {
    this.log.push(`close ${this.id}`);
  }
}

/**
 * Builds a navigator whose only route registers a controller on entry and deletes it on exit. The
 * builder and the navigator share one registry, because the navigator marks the entered page as
 * owner on the registry it was given.
 */
function liveLikeNavigator(log: string[]) {
  const registry = new Registry();
  const resolver = pathRouteResolver(
    [
      {
        path: "/room/:liveid",
        builder: (state) => {
          // Registers the factory only; "create" reaches the log at the first `find`, so a test
          // that never looks the controller up sees "build" alone.
          registry.lazyPut(RoomLike, () => new RoomLike(state.pathParameters.liveid, log));
          log.push(`build ${state.pathParameters.liveid}`);
          return null;
        },
        // `true` lets a pop go ahead; `pop` keeps the page on `false`, whereas a replacement waits
        // for this step but ignores its answer.
        onExit: () => {
          registry.delete(RoomLike);
          return true;
        },
      },
    ],
    () => null,
  );
  return { registry, navigator: new Navigator(resolver, { registry }) };
}

describe("Navigator", () => {
  it("leaves the old route before it builds the new one on replacement", async () => {
    const log: string[] = [];
    const { registry, navigator } = liveLikeNavigator(log);
    navigator.start("/room/A");
    // Forces the lazy controller of A into being, so that there is something to close when A is
    // replaced.
    registry.find(RoomLike);
    await navigator.replace("/room/B");
    expect(registry.find(RoomLike).id).toBe("B");
    expect(log).toEqual(["build A", "create A", "close A", "build B", "create B"]);
  });

  // Both locations resolve to the same route path, parameters and query, hence the same identity,
  // so `replace` returns before it leaves or enters a page.
  it("keeps the page when the replacement is the same route with the same parameters", async () => {
    const log: string[] = [];
    const { navigator } = liveLikeNavigator(log);
    navigator.start("/room/A");
    const page = navigator.currentPage;
    await navigator.replace("/room/A");
    expect(navigator.currentPage).toBe(page);
    expect(log).toEqual(["build A"]);
  });

  it("pops dialogs before pages, never pops the last page, and resolves dialog results", async () => {
    const { navigator } = liveLikeNavigator([]);
    navigator.start("/room/A");
    await navigator.push("/room/B");
    // Dialogs are pushed at once, without waiting in the queue, so the stack now holds A, B,
    // `first` and `second`. The three successful pops below take `second`, `first` and B; the
    // fourth finds a single entry and gives `false`.
    const first = navigator.showDialog<string>(() => null);
    const second = navigator.showDialog<string>(() => null);
    expect(navigator.canPop()).toBe(true);
    await navigator.pop("yes");
    expect(await second).toBe("yes");
    await navigator.pop();
    expect(await first).toBeUndefined();
    expect(navigator.currentPage?.location).toBe("/room/B");
    expect(await navigator.pop()).toBe(true);
    expect(await navigator.pop()).toBe(false);
    expect(navigator.entries.map((e) => e.kind)).toEqual(["page"]);
  });

  it("closes the dialogs above a page that is replaced, with an absent result", async () => {
    const { navigator } = liveLikeNavigator([]);
    navigator.start("/room/A");
    const dialog = navigator.showDialog(() => null);
    // Entries are dropped from the top down: the dialog settles with `undefined` first, then page
    // A is left.
    await navigator.replace("/room/B");
    expect(await dialog).toBeUndefined();
    expect(navigator.entries).toHaveLength(1);
  });

  it("tells observers of pushes and pops", async () => {
    const { navigator } = liveLikeNavigator([]);
    const seen: string[] = [];
    navigator.addObserver({
      didPush: (e) => seen.push(`push ${e.kind}`),
      didPop: (e) => seen.push(`pop ${e.kind}`),
    });
    navigator.start("/room/A");
    // Not awaited, since this promise settles only when the pop below closes the dialog.
    void navigator.showDialog(() => null);
    await navigator.pop();
    expect(seen).toEqual(["push page", "push dialog", "pop dialog"]);
  });
});

describe("unreadable locations", () => {
  const notFound = () => "not found";
  // Each table holds an entry that could tempt a careless lookup: a one-segment wildcard, and a
  // name spelled exactly like one of the unreadable locations.
  const resolvers = {
    "path routes": pathRouteResolver([{ path: "/:any", builder: () => "page" }], notFound),
    "named pages": namedPageResolver([{ name: "//[", page: () => "page" }], notFound),
  };
  it.each(
    Object.keys(resolvers).flatMap((kind) => ["//[", "http://a b/", "http://[::1/"].map((l) => [kind, l])),
  )("%s show %s as not found", (kind, location) => {
    expect(parseLocation(location)).toBeUndefined();
    const target = resolvers[kind as keyof typeof resolvers](location);
    // The first call enters the target and gives its renderer, the second one draws the page.
    expect(target.enter()()).toBe("not found");
  });
});

describe("named pages", () => {
  class Page extends Controller {
    static count = 0;
    readonly n = ++Page.count;
  }

  it("builds a new page and a new controller for the name already shown, releasing the old", async () => {
    const registry = new Registry();
    const resolver = namedPageResolver(
      [{ name: "/webview", page: () => null, binding: () => registry.put(Page, new Page()) }],
      () => null,
    );
    const navigator = new Navigator(resolver, { registry });
    navigator.start("/webview?url=https%3A%2F%2Fa.example");
    const first = registry.find(Page);
    const firstPage = navigator.currentPage;
    // Unlike a path route with equal parameters, the same name gives a new page here. The old
    // page's registrations are released before the new binding puts its own `Page`, so the two
    // never collide.
    await navigator.replace("/webview");
    expect(navigator.currentPage).not.toBe(firstPage);
    expect(first.closed).toBe(true);
    expect(registry.find(Page)).not.toBe(first);
  });
});

describe("system back taken by a page", () => {
  it("closes a dialog first, then runs the page's handler, and pops again once the handler is gone", async () => {
    const navigator = new Navigator(
      namedPageResolver([{ name: "/a", page: () => "a" }], () => "none"),
      { registry: new Registry() },
    );
    navigator.start("/a");
    expect(navigator.handlesBack).toBe(false);
    let handled = 0;
    const release = navigator.setBackHandler(() => handled++);
    expect(navigator.handlesBack).toBe(true);

    const dialog = navigator.showDialog(() => "dialog");
    expect(navigator.back()).toBe("popped");
    // `back()` answers "popped" while the pop is still queued; waiting for the dialog makes sure
    // it has left the stack before the next back, which would otherwise still see it on top.
    expect(await dialog).toBeUndefined();
    expect(handled).toBe(0);

    expect(navigator.back()).toBe("handled");
    expect(handled).toBe(1);
    release();
    // With the handler released and one page left, neither reason to take the back remains.
    expect(navigator.handlesBack).toBe(false);
  });
});
