import "./scan_result.css";
import type { PageTarget } from "../../base/nav/navigator";
import { MongolText } from "../../base/ui/vertical_text";
import { tr } from "../strings";
import type { ScanResultLayout } from "../util/scan_parse";

/** What a scanned text said, when nothing could open it: shown as text, never as markup. */
export function ScanResult({ text, layout }: { text: string; layout: ScanResultLayout }) {
  return (
    <div class={`scan-result scan-result--${layout}`} data-page="ScanResult">
      <MongolText text={tr("scan_content") + text} fontSize={16} />
    </div>
  );
}

/** The scan result screen as a page without a route name. */
export function scanResultPage(text: string, layout: ScanResultLayout): PageTarget {
  return { location: "", enter: () => () => <ScanResult text={text} layout={layout} /> };
}
