/**
 * The three ways the module reaches its host, chosen once at start (docs/host-protocol.md):
 * an Android JavaScript interface, an iOS script message handler, or the parent frame.
 * Each carries JSON texts both ways and hands whatever arrives to one receiver, which takes
 * texts only: a host can pass any value, and a frame can post any value.
 */
export interface HostTransport {
  readonly kind: "android" | "ios" | "frame" | "none";
  send(text: string): void;
  /** Sets the one receiver of incoming texts; returns a function that detaches it. */
  listen(receive: (message: unknown) => void): () => void;
}

interface AndroidHost {
  postMessage(text: string): void;
}

interface IosHandlers {
  webkit?: { messageHandlers?: { korvatHost?: { postMessage(text: string): void } } };
}

type ReceiverWindow = Window & { korvatReceive?: (message: unknown) => void; KorvatHost?: AndroidHost };

/** Incoming texts of the native transports: the host calls `window.korvatReceive(text)`. */
function listenOnGlobal(win: ReceiverWindow, receive: (message: unknown) => void): () => void {
  const receiver = (message: unknown) => receive(message);
  Object.defineProperty(win, "korvatReceive", { value: receiver, configurable: true, writable: false });
  return () => {
    if (win.korvatReceive === receiver) delete win.korvatReceive;
  };
}

function androidTransport(win: ReceiverWindow, host: AndroidHost): HostTransport {
  return {
    kind: "android",
    send: (text) => host.postMessage(text),
    listen: (receive) => listenOnGlobal(win, receive),
  };
}

function iosTransport(win: ReceiverWindow, post: (text: string) => void): HostTransport {
  return { kind: "ios", send: post, listen: (receive) => listenOnGlobal(win, receive) };
}

/**
 * The parent frame: texts go to the parent's origin only, and a message is taken only when it
 * comes from the parent window with that origin.
 */
function frameTransport(win: Window, parentOrigin: string): HostTransport {
  return {
    kind: "frame",
    send: (text) => win.parent.postMessage(text, parentOrigin),
    listen: (receive) => {
      const onMessage = (event: MessageEvent) => {
        if (event.source !== win.parent || event.origin !== parentOrigin) return;
        receive(event.data);
      };
      win.addEventListener("message", onMessage);
      return () => win.removeEventListener("message", onMessage);
    },
  };
}

/** No host at all: nothing is sent, nothing arrives; every call fails at once. */
export const noTransport: HostTransport = {
  kind: "none",
  send: () => {
    throw new Error("no host channel");
  },
  listen: () => () => {},
};

/** The origin of the parent page: what the browser says, else the `hostOrigin` parameter. */
function parentOriginOf(win: Window, hinted: string | undefined): string | undefined {
  const ancestors = win.location.ancestorOrigins;
  if (ancestors && ancestors.length > 0 && ancestors[0] !== "null") return ancestors[0];
  if (hinted) {
    try {
      return new URL(hinted).origin;
    } catch {
      return undefined;
    }
  }
  try {
    return new URL(win.document.referrer).origin;
  } catch {
    return undefined;
  }
}

/** Picks the transport: the requested kind, else the first one the page offers. */
export function detectTransport(
  win: Window,
  requested?: string | null,
  hostOrigin?: string | null,
): HostTransport {
  const w = win as ReceiverWindow & IosHandlers;
  const android = w.KorvatHost;
  const ios = w.webkit?.messageHandlers?.korvatHost;
  const framed = win.parent !== win;
  const wants = (kind: string) => !requested || requested === kind;

  if (wants("android") && android && typeof android.postMessage === "function") {
    return androidTransport(w, android);
  }
  if (wants("ios") && ios && typeof ios.postMessage === "function") {
    return iosTransport(w, (text) => ios.postMessage(text));
  }
  if (wants("frame") && framed) {
    const origin = parentOriginOf(win, hostOrigin ?? undefined);
    if (origin) return frameTransport(win, origin);
  }
  return noTransport;
}
