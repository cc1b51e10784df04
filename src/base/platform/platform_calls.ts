import { platformChannel } from "../host/channels";
import type { MethodCall } from "../host/method_channel";

type Listener = (args: unknown) => void;

const listeners = new Map<string, Set<Listener>>();
let installed = false;

/**
 * Subscribes to one of the host's calls on the platform channel (lifecycle, audio
 * interruptions, media buttons). Several parts of the module may listen to the same call.
 */
export function onPlatformCall(method: string, listener: Listener): () => void {
  if (!installed) {
    installed = true;
    platformChannel().setMethodCallHandler((call: MethodCall) => {
      for (const l of listeners.get(call.method) ?? []) l(call.args);
      return null;
    });
  }
  let set = listeners.get(method);
  if (!set) {
    set = new Set();
    listeners.set(method, set);
  }
  set.add(listener);
  return () => set.delete(listener);
}

/** Tells the host something on the platform channel; a host that does not listen is no failure. */
export function tellHost(method: string, args: unknown): void {
  platformChannel()
    .invokeMethod(method, args)
    .catch(() => {});
}

/** For tests: forget the handler so that a new connection gets it again. */
export function resetPlatformCalls(): void {
  installed = false;
  listeners.clear();
}
