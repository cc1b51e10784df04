/**
 * The oldest WebViews the bundle runs in. The build's target is made from this table, and
 * docs/host-protocol.md ("Minimum engines") states the same versions; a unit test holds the two
 * together. The floors come from what the module uses without a fallback: CSS `color-mix()`
 * (Chromium 111, WebKit 16.2), `:has()` and dynamic viewport units, module workers, and the
 * ES2022 syntax the code is written in.
 */
export const minimumEngines = {
  /** Android System WebView (Chromium) major version. */
  androidWebView: 111,
  /** iOS (WKWebView ships with the system), as major.minor. */
  ios: "16.4",
} as const;

/** The bundler's target for those engines: syntax and CSS are lowered to what they understand. */
export const buildTarget = [`chrome${minimumEngines.androidWebView}`, `safari${minimumEngines.ios}`];
