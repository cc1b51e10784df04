import type { ShortSoundPlayer } from "./short_sound";

/** Records the sounds played, in order. */
export class FakeShortSoundPlayer implements ShortSoundPlayer {
  readonly played: string[] = [];

  play(url: string): void {
    this.played.push(url);
  }
}
