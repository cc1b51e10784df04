import { useContext } from "preact/hooks";
import { NavContextProvider } from "../nav/nav_context";
import { reloadModuleAt, retryNeedsReload } from "../platform/module_import";
import { errorIcon, Icon } from "../ui/icons";
import "./page_code_failed.css";

/**
 * What a page shows when its code could not be downloaded (after the automatic tries): a plain
 * error with a button that tries again, never a blank screen. Where the engine keeps a failed
 * file that a try in place cannot fetch again, the button starts the module afresh on the page's
 * route instead.
 */
export function PageCodeFailed({ onRetry }: { onRetry: () => void }) {
  const context = useContext(NavContextProvider);
  const retry = () => {
    if (retryNeedsReload()) reloadModuleAt(context?.navigator.currentPage?.location);
    else onRetry();
  };
  return (
    <div class="page-code-failed" data-state="code-failed">
      <div class="page-code-failed__box" role="alert">
        <Icon icon={errorIcon} size={40} />
        <p>This page could not be loaded. Check the connection and try again.</p>
      </div>
      <button type="button" class="page-code-failed__retry" onClick={retry}>
        Try again
      </button>
    </div>
  );
}
