import { useEffect, useState } from "preact/hooks";
import { SnackBarController, SnackBarHost } from "../ui/snack_bar";
import { NoticeController, NoticeHost } from "../ui/top_notice";
import { registerNavContext } from "./app_navigation_observer";
import { type NavContext, NavContextProvider } from "./nav_context";
import type { DialogEntry, Navigator } from "./navigator";
import "./navigator_view.css";
import { toUnicode } from "../../mongol_code/to_unicode";
import { closeName } from "../ui/control_names";

/** Makes the context of a navigator, before its first page is shown. */
export function createNavContext(navigator: Navigator): NavContext {
  const context: NavContext = {
    navigator,
    snackBars: new SnackBarController(),
    notices: new NoticeController(),
    get mounted() {
      return navigator.mounted;
    },
  };
  registerNavContext(navigator, context);
  return context;
}

/**
 * Shows a navigator's stack: every page stays mounted (so a page under another keeps its
 * state) but only the top one is visible; dialogs stand above their page behind a barrier.
 */
export function NavigatorView({
  context,
  barrierName = closeName,
}: {
  context: NavContext;
  /** The accessible name of a dialog's barrier (a glyph string is read out in standard Unicode). */
  barrierName?: string;
}) {
  const { navigator } = context;
  const entries = navigator.entries;
  const topPage = navigator.currentPage;
  // The shell's first page is shown as it is: an entry animation from transparent would only
  // hold back the first paint. Pages that come later slide in.
  const [firstPages] = useState(() => new Set(entries.map((entry) => entry.key)));

  useEffect(() => {
    navigator.mountedSignal.value = true;
    return () => {
      navigator.mountedSignal.value = false;
    };
  }, [navigator]);

  return (
    <NavContextProvider.Provider value={context}>
      <div class="nav-stack">
        {entries.map((entry) =>
          entry.kind === "page" ? (
            <div
              key={entry.key}
              class={firstPages.has(entry.key) ? "nav-page first" : "nav-page"}
              hidden={entry !== topPage}
              aria-hidden={entry !== navigator.top || undefined}
            >
              {entry.render()}
            </div>
          ) : (
            <DialogLayer key={entry.key} entry={entry} navigator={navigator} barrierName={barrierName} />
          ),
        )}
        <SnackBarHost controller={context.snackBars} />
        <NoticeHost controller={context.notices} />
      </div>
    </NavContextProvider.Provider>
  );
}

function DialogLayer({
  entry,
  navigator,
  barrierName,
}: {
  entry: DialogEntry;
  navigator: Navigator;
  barrierName: string;
}) {
  const close = (result?: unknown) => navigator.closeDialog(entry, result);
  const { barrierDismissible, barrierColor } = entry.options;
  return (
    <div class="nav-dialog-layer">
      <button
        type="button"
        class="nav-dialog-barrier"
        style={{ background: barrierColor }}
        tabIndex={-1}
        aria-label={toUnicode(barrierName)}
        disabled={!barrierDismissible}
        onClick={() => close(undefined)}
        data-testid="dialog-barrier"
      />
      <div
        class={entry.options.fullScreen ? "nav-dialog nav-dialog--full" : "nav-dialog"}
        role="dialog"
        aria-modal="true"
      >
        {entry.build(close)}
      </div>
    </div>
  );
}
