/**
 * How much of the window's bottom the system keyboard covers: the part of the layout viewport
 * that the visual viewport leaves out below itself. Zero where the browser cannot tell.
 */
export function keyboardInset(win: Window = window): number {
  const view = win.visualViewport;
  if (!view) return 0;
  return Math.max(0, Math.round(win.innerHeight - view.height - view.offsetTop));
}

/** Calls `listener` with the inset whenever the visual viewport changes; returns the unsubscribe. */
export function listenKeyboardInset(listener: (inset: number) => void, win: Window = window): () => void {
  const view = win.visualViewport;
  if (!view) return () => {};
  const update = () => listener(keyboardInset(win));
  view.addEventListener("resize", update);
  view.addEventListener("scroll", update);
  return () => {
    view.removeEventListener("resize", update);
    view.removeEventListener("scroll", update);
  };
}
