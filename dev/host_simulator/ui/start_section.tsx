/*
 * Chooses what the simulator starts with: entry point, initial route and the page to load. The
 * controls write straight into the host state, and the Start button or Enter in the route field
 * calls `sim.start()`. Entry and route are linked, because changing the entry may replace the
 * route, while the presets offered depend on the entry's shell. The route presets are a component
 * of their own that reports a pick and leaves the state to its caller.
 */
import {
  defaultRoute,
  type EntryPoint,
  isModulePage,
  type ModulePage,
  previewOrigin,
  type RoutePreset,
  routePresets,
  shellOf,
} from "../host_state";
import type { Simulator } from "../simulator";
import { Section } from "./section";

/**
 * The chips are drawn from this list, so an entry point left out of it cannot be picked here. The
 * `shell` texts are headings; the logic asks `shellOf` instead.
 */
const entryGroups: { shell: string; entries: EntryPoint[] }[] = [
  { shell: "Live", entries: ["main", "live"] },
  { shell: "Game", entries: ["guessSong"] },
  { shell: "Extension", entries: ["scan", "scanZH", "webview", "weather"] },
];

export function StartSection({ sim }: { sim: Simulator }) {
  const { state } = sim;
  const entry = state.entry.value;
  const shell = shellOf(entry);
  // Keeps a route the user has typed when the new entry has the same shell, and otherwise moves to
  // the new entry's default. A route still equal to the old default counts as untouched and
  // follows the entry too.
  const pickEntry = (next: EntryPoint) => {
    // `entry` is the value from the last render, so both comparisons are against the entry being
    // left, not the one being picked.
    if (shellOf(next) !== shellOf(entry) || state.route.value === defaultRoute(entry)) {
      state.route.value = defaultRoute(next);
    }
    state.entry.value = next;
  };
  return (
    <Section title="Start">
      <div class="field">
        <span class="label">Entry point</span>
        <div class="entry-groups">
          {entryGroups.map((g) => (
            <div class="entry-group" key={g.shell}>
              <span class="entry-shell">{g.shell}</span>
              <div class="chips">
                {g.entries.map((e) => (
                  <button
                    type="button"
                    key={e}
                    class={`chip${e === entry ? " on" : ""}`}
                    aria-pressed={e === entry}
                    onClick={() => pickEntry(e)}
                  >
                    {e}
                  </button>
                ))}
              </div>
            </div>
          ))}
        </div>
      </div>
      <label class="field">
        <span class="label">Initial route</span>
        <input
          type="text"
          class="mono"
          name="route"
          placeholder={shell === "extension" ? "none: the shell shows /scan" : "none: the location is /"}
          value={state.route.value}
          onInput={(e) => {
            state.route.value = e.currentTarget.value;
          }}
          onKeyDown={(e) => {
            // The route is already in the state by now, as `onInput` stores it with each edit, so
            // Enter can start without reading the field.
            if (e.key === "Enter") sim.start();
          }}
          spellcheck={false}
        />
      </label>
      <RoutePresets
        presets={routePresets[shell]}
        current={state.route.value}
        onPick={(r) => {
          // A preset fills in the route without starting, which leaves room to edit it first.
          state.route.value = r;
        }}
      />
      {entryNotes[entry] && <p class="hint">{entryNotes[entry]}</p>}
      <div class="row">
        <button type="button" class="primary" onClick={() => sim.start()}>
          {state.startCount.value === 0 ? "Start" : "Restart"}
        </button>
        <label class="inline">
          <input
            type="checkbox"
            checked={sim.keepLogOnStart.value}
            onChange={(e) => {
              sim.keepLogOnStart.value = e.currentTarget.checked;
            }}
          />
          keep log
        </label>
        <label class="inline" title={modulePages[state.modulePage.value].title}>
          page
          <select
            name="module"
            value={state.modulePage.value}
            onChange={(e) => {
              const page = e.currentTarget.value;
              // A select's value is a plain string to the type checker; the guard narrows it to
              // `ModulePage` and drops anything else.
              if (isModulePage(page)) state.modulePage.value = page;
            }}
          >
            {(Object.keys(modulePages) as ModulePage[]).map((page) => (
              <option key={page} value={page}>
                {modulePages[page].label}
              </option>
            ))}
          </select>
        </label>
      </div>
    </Section>
  );
}

/**
 * The key order here is the order of the options. `Record` makes the type checker demand an entry
 * for a newly added page kind.
 */
const modulePages: Record<ModulePage, { label: string; title: string }> = {
  module: { label: "module", title: "The module from the dev server, as you edit it" },
  build: { label: "build", title: `The built bundle that npm run preview serves at ${previewOrigin}` },
  fake: { label: "fake module", title: "The small stand-in page that speaks the protocol" },
};

/**
 * Partial on purpose of use: an entry without a note, such as "weather", simply shows no hint.
 */
const entryNotes: Partial<Record<EntryPoint, string>> = {
  scanZH: "Extension shell in zh-CN.",
  main: "Live shell: start on a room or a trailer.",
  live: "Live shell: start on a room or a trailer.",
  guessSong: "Game shell: start on /guessgame2024 with id and qeltaid.",
};

/**
 * The highlighted chip is the one whose route equals `current` exactly, so one edited character
 * clears it. Routes also serve as keys and must be unique within a list.
 */
export function RoutePresets(props: {
  presets: readonly RoutePreset[];
  current: string;
  onPick: (route: string) => void;
}) {
  return (
    <div class="chips presets">
      {props.presets.map(({ route, label }) => (
        <button
          type="button"
          key={route}
          class={`chip mono${route === props.current ? " on" : ""}`}
          title={decodeForTitle(route)}
          onClick={() => props.onPick(route)}
        >
          {label ?? shortRoute(route)}
        </button>
      ))}
    </div>
  );
}

function decodeForTitle(route: string): string {
  try {
    // `decodeURIComponent` throws on a malformed escape such as a lone "%". Without the catch that
    // would break the rendering of the chips; the raw route is shown instead.
    return decodeURIComponent(route);
  } catch {
    return route;
  }
}

/** Long query values (web addresses) are shortened on the chip; the title has them whole. */
function shortRoute(route: string): string {
  // A route without "?" leaves `query` undefined and is returned whole, as "/room/1001" is.
  const [path, query] = route.split("?", 2);
  if (!query) return route;
  // A 28-character query is kept; from 29 on, the value of `url=` up to the next "&" becomes "…".
  // So `/webview?url=` with 40 more characters, a query of 44, shows as `/webview?url=…`. A long
  // query without `url=` stays as it is.
  return query.length > 28 ? `${path}?${query.replace(/url=[^&]*/, "url=…")}` : route;
}
