/*
 * Runs `detectTransport` against hand-made window objects, so that origins, senders and native
 * interfaces are the test's choice. The framed window records what is posted to its parent, and
 * `fire` calls the stored listeners synchronously, so results can be compared right after it.
 */
import { describe, expect, it } from "vitest";
import { detectTransport } from "./transport";

/** A window in a frame whose parent lives at `parentOrigin`, with message events we can fire. */
function framedWindow(parentOrigin: string) {
  const listeners: ((e: MessageEvent) => void)[] = [];
  const posted: [string, string][] = [];
  const parent = { postMessage: (text: string, origin: string) => posted.push([text, origin]) };
  const win = {
    parent,
    location: { ancestorOrigins: [parentOrigin], search: "" },
    document: { referrer: "" },
    addEventListener: (_type: string, l: (e: MessageEvent) => void) => listeners.push(l),
    // Detaching does nothing on this window: a listener goes on receiving after its detach
    // function has run.
    removeEventListener: () => {},
  } as unknown as Window;
  const fire = (data: unknown, source: unknown, origin: string) => {
    for (const l of listeners) l({ data, source, origin } as MessageEvent);
  };
  return { win, parent, posted, fire };
}

describe("frame transport", () => {
  it("posts to the parent's origin only and takes messages only from the parent window and origin", () => {
    // With no native interface and no requested kind, detection falls through to the frame, whose
    // origin is `ancestorOrigins[0]`; the empty referrer is not read.
    const { win, parent, posted, fire } = framedWindow("https://host.example");
    const transport = detectTransport(win);
    expect(transport.kind).toBe("frame");
    const received: unknown[] = [];
    transport.listen((text) => received.push(text));

    transport.send("hello");
    expect(posted).toEqual([["hello", "https://host.example"]]);

    fire("from parent", parent, "https://host.example");
    // This event and the next each break one half of the check, origin then source.
    fire("other origin", parent, "https://evil.example");
    fire("other window", {}, "https://host.example");
    expect(received).toEqual(["from parent"]);
  });

  it("hands every value of the right sender on; the connection decides what is a message", () => {
    const { win, parent, fire } = framedWindow("https://host.example");
    const received: unknown[] = [];
    detectTransport(win).listen((message) => received.push(message));
    fire({ not: "text" }, parent, "https://host.example");
    expect(received).toEqual([{ not: "text" }]);
  });

  it("has no transport at all when the page is neither framed nor given a native interface", () => {
    const win = { location: { search: "" } } as unknown as Window & { parent: unknown };
    // A top-level window is its own parent. Without this the window would count as framed, and
    // only its unknown origin would lead to "none".
    (win as { parent: unknown }).parent = win;
    expect(detectTransport(win).kind).toBe("none");
  });
});
