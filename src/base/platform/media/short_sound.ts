/** Plays a short sound that ships with the module (a key press, a right or a wrong answer). */
export interface ShortSoundPlayer {
  /** Plays `url` once at full volume; failures are quiet (a missing sound is no error). */
  play(url: string): void;
}

/** A fresh audio element per play, so sounds played close together overlap instead of cutting off. */
export const htmlShortSoundPlayer: ShortSoundPlayer = {
  play(url) {
    const audio = new Audio(url);
    audio.volume = 1;
    audio.loop = false;
    audio.play().catch((error: unknown) => console.debug("short sound not played:", url, error));
  },
};

let current: ShortSoundPlayer = htmlShortSoundPlayer;

/** Plays an asset sound on a fresh player. */
export function playShortSound(url: string): void {
  current.play(url);
}

/** Replaces the player (tests use `FakeShortSoundPlayer`); returns the one it replaced. */
export function setShortSoundPlayer(player: ShortSoundPlayer): ShortSoundPlayer {
  const previous = current;
  current = player;
  return previous;
}
