import { NativeMethod } from "../../base/host/native_method";
import type { NavContext } from "../../base/nav/nav_context";
import { registry } from "../../base/state/registry";
import { settings } from "../../settings";
import { providerFor } from "../api/base_api_provider";
import { ScanProvider } from "../api/scan_provider";
import { ExPage } from "../ex_page";
import { scanResultPage } from "../page/scan_result";
import { type ScanParseEnv, scanLinkOpener } from "./scan_parse";

const linkOpener = scanLinkOpener(settings.productSchemes);

/** What a scanned text leads to from the scan page shown in `context`. */
export function scanEnv(context: NavContext): ScanParseEnv {
  // The provider is registered for the scan page, and released with it.
  const owner = context.navigator.currentPage?.owner;
  const provider = () => {
    const previous = registry.currentOwner;
    registry.currentOwner = owner;
    try {
      return providerFor(ScanProvider, () => new ScanProvider());
    } finally {
      registry.currentOwner = previous;
    }
  };
  return {
    loginServer: settings.loginBaseUrl,
    getUrlInfo: (url) => provider().getUrlInfo(url),
    openHost: (map) => NativeMethod.open(map),
    launch: (text) => linkOpener.launch(text),
    toLoginConfirm: (url) => ExPage.loginConfirm.off(url),
    toResult: (text, layout) => context.navigator.replaceWith(scanResultPage(text, layout)),
  };
}
