let currentLiveId: string | undefined;

/** The live id of the room or trailer shown last (absent until one was opened). */
export function getCurrentLiveId(): string | undefined {
  return currentLiveId;
}

export function setCurrentLiveId(liveid: string | undefined): void {
  currentLiveId = liveid;
}
