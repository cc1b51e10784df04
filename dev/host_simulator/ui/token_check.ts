import type { TokenMap } from "../host_state";

export type TokenCheck = { ok: true; map: TokenMap; warning?: string } | { ok: false; error: string };

/** Reads the token editor's text: a JSON object is required; values other than texts are
 * allowed (a host may send them) but flagged, since the API clients expect texts. */
export function checkTokenText(text: string): TokenCheck {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { ok: false, error: `Not JSON: ${error instanceof Error ? error.message : String(error)}` };
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    return { ok: false, error: "The token map must be a JSON object." };
  }
  const map = value as TokenMap;
  const odd = Object.entries(map)
    .filter(([, v]) => typeof v !== "string")
    .map(([k]) => k);
  return odd.length > 0
    ? { ok: true, map, warning: `Not a text: ${odd.join(", ")}. Requests that expect texts will fail.` }
    : { ok: true, map };
}
