/*
 * Shows whether the product server answers, lists its endpoints by server and lets the user switch
 * a fault on or off per endpoint. Reading and changing are two separate paths: `refresh` loads
 * endpoints and faults together and decides the status, while `act` runs one change and then reads
 * back the faults alone. The selects draw what the server last reported, not what was just
 * clicked, so the panel follows changes once they are read back.
 */
import { useSignal } from "@preact/signals";
import { useEffect } from "preact/hooks";
import {
  type Endpoint,
  type FaultKind,
  faultKinds,
  faultReplies,
  groupByServer,
  productServer,
} from "../product_server_client";
import { Section } from "./section";

/**
 * One value for the three states, so that the failure message exists exactly when the server is
 * down and the controls are drawn when it is up.
 */
type Status = { kind: "loading" } | { kind: "down"; message: string } | { kind: "up" };

export function ProductServerPanel() {
  const client = productServer;
  const status = useSignal<Status>({ kind: "loading" });
  const endpoints = useSignal<Endpoint[]>([]);
  // Maps an endpoint's path to its fault. A path that is missing here has no fault, and its select
  // falls back to the empty value, "normal".
  const faults = useSignal<Record<string, string>>({});
  const busy = useSignal(false);
  const note = useSignal<string | null>(null);

  // Catches its own failures and turns them into the "down" status, which is why callers can drop
  // the promise with `void`.
  const refresh = async () => {
    status.value = { kind: "loading" };
    try {
      // Both answers must arrive before either is stored: if one request fails, the earlier
      // endpoints and faults stay as they were and the status becomes "down".
      const [list, current] = await Promise.all([client.endpoints(), client.faults()]);
      endpoints.value = list;
      faults.value = current;
      status.value = { kind: "up" };
    } catch (error) {
      status.value = { kind: "down", message: error instanceof Error ? error.message : String(error) };
    }
  };
  // Runs one change with the selects and the two changing buttons disabled. A failure ends up in
  // the note and leaves the status alone, so the controls stay on screen for another try.
  const act = async (what: () => Promise<void>, done: string) => {
    busy.value = true;
    note.value = null;
    try {
      await what();
      note.value = done;
      // Reads the faults back after the change, since the selects and the badge draw from this
      // record. If this read fails, the note set just above is replaced by the failure.
      faults.value = await client.faults();
    } catch (error) {
      note.value = `Failed: ${error instanceof Error ? error.message : String(error)}`;
    } finally {
      // Runs after success and failure alike; without it a failed change would leave the controls
      // disabled.
      busy.value = false;
    }
  };
  // The empty dependency list loads once on mounting, so the badge has a state to show before the
  // section is opened. Opening it loads again.
  useEffect(() => {
    void refresh();
  }, []);

  // The faults survive a reload in progress, so with two of them the badge keeps saying "2 faults"
  // while the status is "loading". "Not reachable" is tested first and wins over an old count.
  const faultCount = Object.keys(faults.value).length;
  return (
    <Section
      title="Product server"
      open={false}
      onOpen={() => void refresh()}
      badge={
        status.value.kind === "down" ? (
          <span class="badge error">not reachable</span>
        ) : faultCount > 0 ? (
          <span class="badge warn">
            {faultCount} fault{faultCount > 1 ? "s" : ""}
          </span>
        ) : status.value.kind === "up" ? (
          <span class="badge ok">up</span>
        ) : null
      }
    >
      <p class="hint mono">{client.address}</p>
      {status.value.kind === "loading" && <p class="hint">Asking the product server…</p>}
      {status.value.kind === "down" && (
        <div class="down">
          <p class="error-text">Product server not reachable ({status.value.message}).</p>
          <button type="button" onClick={() => void refresh()}>
            Retry
          </button>
        </div>
      )}
      {status.value.kind === "up" && (
        <>
          <div class="row">
            <button
              type="button"
              disabled={busy.value || faultCount === 0}
              onClick={() => void act(() => client.clearFaults(), "All faults cleared.")}
            >
              Clear all faults
            </button>
            <button
              type="button"
              disabled={busy.value}
              onClick={() => void act(() => client.reset(), "Sample data reset.")}
            >
              Reset sample data
            </button>
            <button type="button" class="quiet" onClick={() => void refresh()}>
              Reload
            </button>
          </div>
          {note.value && <p class="hint">{note.value}</p>}
          {groupByServer(endpoints.value).map(([server, list]) => (
            <div class="endpoint-group" key={server}>
              <div class="label">{server}</div>
              {list.map((e) => (
                <label class="endpoint" key={e.path}>
                  <span class="mono ellipsis" title={e.path}>
                    {e.path}
                  </span>
                  <select
                    class={faults.value[e.path] ? "faulty" : ""}
                    title={faultTitle(faults.value[e.path])}
                    value={faults.value[e.path] ?? ""}
                    disabled={busy.value}
                    onChange={(ev) => {
                      // The "normal" option has an empty value, which becomes null here: null is
                      // what tells the client to set no fault, and it also picks the "normal"
                      // wording of the note.
                      const fault = (ev.currentTarget.value || null) as FaultKind | null;
                      void act(
                        () => client.setFault(e.path, fault),
                        fault ? `${e.path}: ${fault}` : `${e.path}: normal`,
                      );
                    }}
                  >
                    <option value="" title={faultTitle(undefined)}>
                      normal
                    </option>
                    {faultKinds.map((f) => (
                      <option value={f} key={f} title={faultTitle(f)}>
                        {f}
                      </option>
                    ))}
                  </select>
                </label>
              ))}
            </div>
          ))}
          {endpoints.value.length === 0 && <p class="hint">The server lists no endpoints.</p>}
          <details class="fault-legend">
            <summary class="hint">What each fault answers</summary>
            <dl>
              {faultKinds.map((f) => (
                <div key={f}>
                  <dt class="mono">{f}</dt>
                  <dd>{faultReplies[f]}</dd>
                </div>
              ))}
            </dl>
          </details>
        </>
      )}
    </Section>
  );
}

/** The tooltip of a fault choice: the reply it makes the endpoint give. */
function faultTitle(fault: string | undefined): string {
  // Undefined comes from an endpoint without a fault, the empty text from the "normal" choice;
  // both mean the same.
  if (fault === undefined || fault === "") return "normal: the endpoint's own answer";
  // The server's record holds plain texts, so a fault name without an entry in `faultReplies` is
  // shown bare.
  return fault in faultReplies ? `${fault}: ${faultReplies[fault as FaultKind]}` : fault;
}
