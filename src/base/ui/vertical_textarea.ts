/**
 * Whether this engine lays a text area out vertically. Engines that cannot (Chromium before
 * 124, and the Android System WebViews built on it) take `writing-mode` on ordinary elements but
 * keep form controls horizontal, so the vertical text field draws its text itself there.
 */

let answer: boolean | undefined;
let forced: boolean | undefined;

/** Twenty letters in a box two letters wide: laid out vertically they run far down, not across. */
const PROBE_TEXT = "x".repeat(20);
const PROBE_BOX = 40;

/**
 * Measures once per page with a probe nobody sees (hidden and off screen): a vertical text area
 * grows downwards with its text, a horizontal one sideways. An engine that lays nothing out
 * (sizes all zero) gets the text area, which is what every current engine does right.
 */
function measure(doc: Document): boolean {
  const probe = doc.createElement("textarea");
  probe.value = PROBE_TEXT;
  probe.tabIndex = -1;
  probe.setAttribute("aria-hidden", "true");
  probe.style.cssText =
    "position:fixed;left:-10000px;top:0;visibility:hidden;pointer-events:none;" +
    `width:${PROBE_BOX}px;height:${PROBE_BOX}px;padding:0;border:0;margin:0;` +
    "font-size:16px;line-height:1;white-space:pre;overflow:hidden;resize:none;" +
    "writing-mode:vertical-lr;-webkit-writing-mode:vertical-lr";
  (doc.body ?? doc.documentElement).appendChild(probe);
  try {
    const mode = doc.defaultView?.getComputedStyle(probe).writingMode ?? "";
    if (mode && !mode.startsWith("vertical") && !mode.startsWith("sideways") && !mode.startsWith("tb")) {
      return false;
    }
    const across = probe.scrollWidth;
    const down = probe.scrollHeight;
    if (across === 0 && down === 0) return true;
    return down > across;
  } finally {
    probe.remove();
  }
}

/** True when a `textarea` with `writing-mode: vertical-lr` is laid out vertically here. */
export function verticalTextareaSupported(doc: Document = document): boolean {
  if (forced !== undefined) return !forced;
  answer ??= measure(doc);
  return answer;
}

/**
 * Makes every vertical text field drawn by the module (true), or back to what the engine
 * supports (undefined). For tests and for looking at the drawn field on an engine that would
 * not need it.
 */
export function forceDrawnTextField(value: boolean | undefined): void {
  forced = value;
}

/** Forgets the measured answer, so the next field measures again (tests). */
export function resetVerticalTextareaProbe(): void {
  answer = undefined;
}
