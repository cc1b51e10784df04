let chatDraft = "";

/** The Mongolian chat text typed but not sent yet; kept for the engine's life, never stored. */
export function getChatDraft(): string {
  return chatDraft;
}

export function setChatDraft(text: string): void {
  chatDraft = text;
}
