import type { Navigator } from "./navigator";

/**
 * Connects the system back (the browser's back, which a WebView host wires to the Android back
 * key) to a navigator: while the navigator can pop, one extra history entry stands above the
 * module's page, so a back press lands here as a `popstate` and pops the top entry (the top
 * dialog first, then pages), or runs the handler a page set for it. When the navigator can no longer pop, the extra entry is taken
 * away again, so the next back press leaves the module as the host expects.
 */
export function connectSystemBack(navigator: Navigator, win: Window = window): () => void {
  let guarded = false;
  let dropping = false;

  const sync = () => {
    const want = navigator.handlesBack;
    if (want && !guarded) {
      win.history.pushState({ korvatBackGuard: true }, "");
      guarded = true;
    } else if (!want && guarded && !dropping) {
      dropping = true;
      win.history.back();
    }
  };

  const onPopState = () => {
    if (dropping) {
      dropping = false;
      guarded = false;
      sync();
      return;
    }
    guarded = false;
    // A page's own handler changes no stack, so the guard goes back up at once.
    if (navigator.back() === "handled") sync();
  };

  win.addEventListener("popstate", onPopState);
  const dispose = navigator.onChange(sync);
  sync();
  return () => {
    dispose();
    win.removeEventListener("popstate", onPopState);
  };
}
