/**
 * One beat a second, shared by everything on the page that changes once a second (a countdown,
 * a player's time): what they redraw on a beat lands in the same frame, so the page draws once a
 * second however many such labels it shows, instead of once for each of them at its own phase.
 *
 * The beat runs while it has members. The first member starts it, so a member alone ticks one
 * second after it joined and then every second; a member that joins a running beat ticks first
 * at the beat's next tick, less than a second after it joined.
 */
type Tick = () => void;

const members = new Set<Tick>();
let timer: ReturnType<typeof setInterval> | undefined;

/** Calls `tick` on every beat until the returned function is called. */
export function joinSecondBeat(tick: Tick): () => void {
  members.add(tick);
  timer ??= setInterval(() => {
    for (const member of [...members]) member();
  }, 1000);
  return () => {
    members.delete(tick);
    if (members.size === 0 && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}
