/** "1:02:03": whole hours as they are, minutes and seconds as two digits (the audio view). */
export function formatPlayerTime(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return `${h}:${String(m).padStart(2, "0")}:${String(s).padStart(2, "0")}`;
}

/** "00:04:09", "27:00:00": two-digit hours that are not wrapped at days (the live position label). */
export function formatLivePosition(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(Math.floor(total / 3600))}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`;
}

/**
 * `shown` when `ms` falls in the same whole second (so a view that shows seconds keeps its
 * value and draws nothing), else `ms`.
 */
export function sameSecond(shown: number, ms: number): number {
  return Math.floor(shown / 1000) === Math.floor(ms / 1000) ? shown : ms;
}
