import type { TokenMap } from "./host_protocol";

/**
 * The token map as the host last announced it with `onTokenMapChanged`; absent while the host
 * has sent none, and then `getTokenMap` asks the host before every request as before. A host that
 * sends the event once must send it on every change of the log-in (docs/host-protocol.md).
 */
let announced: TokenMap | undefined;

export function announcedTokenMap(): TokenMap | undefined {
  return announced === undefined ? undefined : { ...announced };
}

/** `undefined` forgets the announced map: the module asks the host again each time. */
export function setAnnouncedTokenMap(map: TokenMap | undefined): void {
  announced = map === undefined ? undefined : { ...map };
}
