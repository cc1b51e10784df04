/** The two chat inputs, each with its own draft. */
export type DraftKind = "mongolian" | "chinese";

const drafts: Record<DraftKind, string> = { mongolian: "", chinese: "" };

/** The chat text typed in one input but not sent yet; kept for the engine's life, never stored. */
export function getChatDraft(kind: DraftKind = "mongolian"): string {
  return drafts[kind];
}

export function setChatDraft(text: string, kind: DraftKind = "mongolian"): void {
  drafts[kind] = text;
}
