const two = (n: number) => String(n).padStart(2, "0");

/** "mm:ss" of a duration in milliseconds; hours are not shown (61 minutes read 01:00). */
export function formatTime(ms: number): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}
