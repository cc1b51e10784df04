/*
 * Edits the values that the host hands to the module: the token map, device id, version and
 * weather signature. Device id, version and signature are written to the state signals on every
 * keystroke. The token map goes through a text draft instead, which is checked as it is typed and
 * reaches the simulator through Apply, a preset or a sample user. For the device id and the
 * signature, null stands for an absent reply and is kept apart from empty text.
 */
import { useSignal, useSignalEffect } from "@preact/signals";
import { useEffect } from "preact/hooks";
import { loggedInTokens, loggedOutTokens, type TokenMap } from "../host_state";
import { productServer, type SampleUser } from "../product_server_client";
import type { Simulator } from "../simulator";
import { prettyJson } from "./json_text";
import { Section } from "./section";
import { checkTokenText } from "./token_check";

/**
 * Ignores the order of the top-level keys, so { a: 1, b: 2 } equals { b: 2, a: 1 }. Values are
 * compared as JSON text, so inside a nested object the order does count. The hasOwn test tells a
 * missing key from one whose value is undefined, as both would give the same JSON.stringify
 * result.
 */
const sameMap = (a: TokenMap, b: TokenMap) => {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((k) => Object.hasOwn(b, k) && JSON.stringify(a[k]) === JSON.stringify(b[k]))
  );
};

export function HostValuesSection({ sim }: { sim: Simulator }) {
  const { state } = sim;
  const tokens = state.tokens.value;
  // Any key at all counts as logged in; the badge does not look at which tokens are there.
  const loggedIn = Object.keys(tokens).length > 0;
  return (
    <Section
      title="Host values"
      badge={
        <span class={`badge ${loggedIn ? "ok" : "muted"}`}>{loggedIn ? "logged in" : "logged out"}</span>
      }
    >
      <TokenEditor sim={sim} />
      <div class="field">
        <span class="label">Device id</span>
        <div class="row">
          <input
            type="text"
            class="mono grow"
            name="deviceId"
            value={state.deviceId.value ?? ""}
            disabled={state.deviceId.value === null}
            placeholder="empty text"
            onInput={(e) => {
              state.deviceId.value = e.currentTarget.value;
            }}
          />
          <label class="inline">
            <input
              type="checkbox"
              checked={state.deviceId.value === null}
              onChange={(e) => {
                // Unticking starts again from empty text. The former id is not remembered, unlike
                // the signature pair further down.
                state.deviceId.value = e.currentTarget.checked ? null : "";
              }}
            />
            absent
          </label>
        </div>
      </div>
      <label class="field">
        <span class="label">Version</span>
        <input
          type="text"
          class="mono"
          name="version"
          value={state.version.value}
          onInput={(e) => {
            state.version.value = e.currentTarget.value;
          }}
        />
      </label>
      <SsrEditor sim={sim} />
    </Section>
  );
}

function TokenEditor({ sim }: { sim: Simulator }) {
  const { state } = sim;
  // The draft is separate from the applied map, because half-typed JSON cannot be a map. The first
  // value is used on mount; later renders keep the draft.
  const text = useSignal(prettyJson(state.tokens.value));
  const check = checkTokenText(text.value);
  // Compares meaning and not text: new spacing or key order alone is not an edit. Text that fails
  // the check counts as dirty, which keeps Revert available while Apply is disabled.
  const dirty = !check.ok || !sameMap(check.map, state.tokens.value);
  // Follow changes made elsewhere (presets, the test API) when there is no unsaved edit.
  useSignalEffect(() => {
    const current = state.tokens.value;
    // peek() reads the draft without subscribing. With text.value the effect would run on each
    // keystroke and put the applied map back over what is being typed.
    const edited = checkTokenText(text.peek());
    // A draft that already parses to the new map keeps its own layout, so Apply does not reformat
    // the text. Any other draft is replaced.
    if (!edited.ok || !sameMap(edited.map, current)) text.value = prettyJson(current);
  });
  // Writes the text itself instead of leaving it to the effect above: when the chosen map is
  // already the applied one, the signal may not change, and an edited draft would stay in the box.
  const preset = (map: TokenMap) => {
    sim.setTokens(map);
    text.value = prettyJson(map);
  };
  // The product server's sample users, when it runs: any of them can be the logged-in user.
  const users = useSignal<SampleUser[]>([]);
  // Asked once, on mount. If the request fails, the list stays empty and the select is not drawn;
  // the rest of the editor works without the server.
  useEffect(() => {
    productServer.users().then(
      (list) => {
        users.value = list;
      },
      () => {},
    );
  }, []);
  // Gives -1 when the applied map belongs to no sample user, which is the value of the "as sample
  // user…" option, so the select falls back to it after a manual edit.
  const userIndex = users.value.findIndex((u) => sameMap(withName(u), state.tokens.value));
  return (
    <div class="field">
      <span class="label">Token map</span>
      <div class="row">
        <button
          type="button"
          class={`chip${sameMap(state.tokens.value, loggedInTokens) ? " on" : ""}`}
          onClick={() => preset(loggedInTokens)}
        >
          Logged in
        </button>
        <button
          type="button"
          class={`chip${sameMap(state.tokens.value, loggedOutTokens) ? " on" : ""}`}
          onClick={() => preset(loggedOutTokens)}
        >
          Logged out
        </button>
        {users.value.length > 0 && (
          <select
            name="sampleUser"
            aria-label="log in as a sample user"
            value={String(userIndex)}
            onChange={(e) => {
              // Picking the "as sample user…" option looks up index -1, which yields undefined, so
              // the tokens stay as they are.
              const user = users.value[Number(e.currentTarget.value)];
              if (user) preset(withName(user));
            }}
          >
            <option value="-1">as sample user…</option>
            {users.value.map((u, i) => (
              <option key={u.username + i} value={String(i)}>
                {u.username || `user ${String(u.tokenMap.userid ?? i + 1)}`}
              </option>
            ))}
          </select>
        )}
      </div>
      <textarea
        class={`mono${check.ok ? "" : " invalid"}`}
        name="tokens"
        rows={5}
        spellcheck={false}
        value={text.value}
        onInput={(e) => {
          text.value = e.currentTarget.value;
        }}
      />
      {!check.ok && <p class="error-text">{check.error}</p>}
      {check.ok && check.warning && <p class="warn-text">{check.warning}</p>}
      <div class="row">
        <button
          type="button"
          disabled={!check.ok || !dirty}
          onClick={() => check.ok && sim.setTokens(check.map)}
        >
          Apply
        </button>
        <button
          type="button"
          class="quiet"
          disabled={!dirty}
          onClick={() => (text.value = prettyJson(state.tokens.value))}
        >
          Revert
        </button>
        {dirty && check.ok && <span class="hint">not applied yet</span>}
      </div>
    </div>
  );
}

/**
 * The username comes after the spread, so it wins over a `username` inside tokenMap. Selecting a
 * user and recognizing the selected one both go through here; if they built the map differently,
 * the select would lose its match.
 */
const withName = (user: SampleUser): TokenMap => ({ ...user.tokenMap, username: user.username });

function SsrEditor({ sim }: { sim: Simulator }) {
  const { state } = sim;
  const pair = state.ssr.value;
  // Keeps a pair to show in the disabled fields and to restore while the reply is absent. It
  // starts from the pair present on mount, or from two empty strings.
  const last = useSignal({ ssr: pair?.ssr ?? "", key: pair?.key ?? "" });
  // Both fields send the whole pair, and it is stored twice: in `last` for a later restore and in
  // the state for the reply.
  const update = (next: { ssr: string; key: string }) => {
    last.value = next;
    state.ssr.value = next;
  };
  return (
    <div class="field">
      <span class="label">Weather signature ("ssr" reply)</span>
      <div class="row">
        <input
          type="text"
          class="mono grow"
          name="ssr"
          aria-label="ssr"
          placeholder="ssr"
          disabled={pair === null}
          value={pair?.ssr ?? last.value.ssr}
          onInput={(e) => update({ ssr: e.currentTarget.value, key: pair?.key ?? "" })}
        />
        <input
          type="text"
          class="mono grow"
          name="ssrKey"
          aria-label="key"
          placeholder="key"
          disabled={pair === null}
          value={pair?.key ?? last.value.key}
          onInput={(e) => update({ ssr: pair?.ssr ?? "", key: e.currentTarget.value })}
        />
      </div>
      <label class="inline">
        <input
          type="checkbox"
          checked={pair === null}
          onChange={(e) => {
            // Ticking replaces the pair with null; unticking puts the remembered pair back, so the
            // text typed before survives the round trip.
            state.ssr.value = e.currentTarget.checked ? null : last.value;
          }}
        />
        reply absent
      </label>
    </div>
  );
}
