/**
 * A count as people read it: a whole decimal number, never in exponent form. `String` writes
 * 1e21 and above as "1e+21"; here the digits are written out with zeros after them, the same
 * shortest digits `String` uses below 1e21 (so 2 ** 70 reads 1180591620717411300000). A
 * fraction is cut off.
 */
export function countText(count: number): string {
  const whole = Math.trunc(count);
  if (!Number.isFinite(whole) || Math.abs(whole) < 1e21) return String(whole);
  const [mantissa = "", exponent = "0"] = whole.toExponential().split("e");
  const [head = "", tail = ""] = mantissa.split(".");
  return head + tail.padEnd(Number(exponent), "0");
}
