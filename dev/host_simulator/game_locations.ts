// The game's step, result and gift pages show what the product server holds for the player: an
// open run at that step, a finished game of that id, a prize of that theme. A host never starts
// the game on them, but a person trying a page (or a browser test) wants it at once, without
// playing up to it; so before the simulator starts the game shell on one of these locations, it
// sets that state for the logged-in player through the product server's control API.

/** A control request: method, path under `/__control/`, JSON body. */
export interface ControlRequest {
  method: "PUT";
  path: "runs" | "games" | "gifts";
  body: Record<string, unknown>;
}

/** How many steps the prepared result page shows as answered. */
const sampleCorrect = 2;

/**
 * The control request that gives `userid` what a game location needs, or `null` for a
 * location that needs nothing (the home page, an unreadable path, nobody logged in).
 */
export function gameLocationState(route: string, userid: unknown): ControlRequest | null {
  if (typeof userid !== "string" && typeof userid !== "number") return null;
  const user = String(userid);
  const path = route.split(/[?#]/, 1)[0] ?? "";
  const segments = path.split("/").slice(1).map(decodeSegment);
  if (segments[0] !== "guessgame2024" || segments.some((s) => s === null)) return null;
  const [, page, themeid, last] = segments as string[];
  if (page === "step" && themeid && last !== undefined && /^\d+$/.test(last) && segments.length === 4)
    return { method: "PUT", path: "runs", body: { userid: user, themeid, step: Number(last) } };
  if (page === "gameresult" && themeid && last && segments.length === 4)
    return {
      method: "PUT",
      path: "games",
      body: { userid: user, themeid, stepid: last, correct: sampleCorrect },
    };
  if (page === "gift" && themeid && segments.length === 3)
    return { method: "PUT", path: "gifts", body: { userid: user, themeid, state: "drawn" } };
  return null;
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}
