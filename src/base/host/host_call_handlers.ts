import { parseLocation } from "../nav/location";
import { CLEAR_LEARNED_WORDS, clearLearnedWords } from "./clear_learned_words";
import { type MethodCall, type MethodCallHandler, PlatformException } from "./method_channel";

/** The host's call named `method` carried an argument of the wrong shape. */
export function badArgument(method: string, expected: string): PlatformException {
  return new PlatformException("bad-argument", `${method} expects ${expected}`);
}

/** The text argument of a call, or an error reply for the host when it is not a text. */
export function textArgument(call: MethodCall): string {
  if (typeof call.args !== "string") throw badArgument(call.method, "a text");
  return call.args;
}

/**
 * Fails the call when its location cannot be read at all ("//["). The shells show such a
 * location as "not found" first, so the screen matches what the host asked for.
 */
export function checkLocation(call: MethodCall, location: string): void {
  if (!parseLocation(location)) throw badArgument(call.method, "a readable location");
}

/** Calls that every shell's table answers the same way. */
const moduleMethods: Record<string, MethodCallHandler> = {
  [CLEAR_LEARNED_WORDS]: clearLearnedWords,
};

/**
 * A handler that answers the given methods (and the module-wide ones) and gives every other
 * method an absent reply (not "not implemented": the shells know the channel, they just have
 * nothing to say to that call).
 */
export function methodTable(methods: Record<string, MethodCallHandler>): MethodCallHandler {
  const answered = { ...moduleMethods, ...methods };
  const handler: MethodCallHandler = (call) => {
    const method = Object.hasOwn(answered, call.method) ? answered[call.method] : undefined;
    return method ? method(call) : null;
  };
  tables.set(handler, Object.keys(answered));
  return handler;
}

const tables = new WeakMap<MethodCallHandler, string[]>();

/** The methods a handler made by `methodTable` answers (for the `ready` event); none for others. */
export function handledMethods(handler: MethodCallHandler): string[] {
  return [...(tables.get(handler) ?? [])];
}
