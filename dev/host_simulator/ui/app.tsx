/*
 * Lays out the simulator's page: a header with the run state and the host channel switch, a column
 * of control sections, the stage and the log. The parts that take `sim` share one object, so a
 * value written by one control shows up wherever its signal is read during rendering. The product
 * server panel takes no `sim`, because it works through a client of its own.
 */
import type { Simulator } from "../simulator";
import { HostCallsSection } from "./host_calls_section";
import { HostValuesSection } from "./host_values_section";
import { LogView } from "./log_view";
import { PlatformSection } from "./platform_section";
import { PoliciesSection } from "./policies_section";
import { ProductServerPanel } from "./product_server_panel";
import { ScanSection } from "./scan_section";
import { Stage } from "./stage";
import { StartSection } from "./start_section";

export function App({ sim, warnings }: { sim: Simulator; warnings: readonly string[] }) {
  const { state } = sim;
  // A dismissed screen does not count as running even if `frameSrc` still holds an address: the
  // badge then reads "screen closed", and "idle" is left for a null address without a dismissal.
  const running = state.frameSrc.value !== null && !state.dismissed.value;
  return (
    <div class="app">
      <header class="top">
        <h1>Host simulator</h1>
        <span class={`badge ${running ? "ok" : "muted"}`}>
          {running ? `${state.entry.value} running` : state.dismissed.value ? "screen closed" : "idle"}
        </span>
        <label class={`channel-switch${state.channelEnabled.value ? "" : " off"}`}>
          <input
            type="checkbox"
            checked={state.channelEnabled.value}
            onChange={(e) => {
              state.channelEnabled.value = e.currentTarget.checked;
            }}
          />
          {state.channelEnabled.value ? "Host channel on" : "No host channel: every call is not implemented"}
        </label>
        {warnings.length > 0 && <span class="warn-text">Ignored in the address: {warnings.join(", ")}</span>}
        <nav class="links">
          <a href="./specimen.html">Font specimen</a>
          <a href="/dev/toolkit_gallery.html">Toolkit gallery</a>
        </nav>
      </header>
      <aside class="controls" aria-label="Host controls">
        <StartSection sim={sim} />
        <HostValuesSection sim={sim} />
        <PoliciesSection sim={sim} />
        <HostCallsSection sim={sim} />
        <PlatformSection sim={sim} />
        <ScanSection sim={sim} />
        <ProductServerPanel />
      </aside>
      <Stage sim={sim} />
      <LogView sim={sim} />
    </div>
  );
}
