/*
 * Panel for sending calls from the host into the running module: a route replacement, the right
 * action and a weather change. Input text lives in local signals and is read when a call is sent.
 * Each control has its own useHostCall, which passes the call to the simulator and turns the reply
 * or the failure into one line of text under that control. Nothing here writes to the shared host
 * state.
 */
import { useSignal } from "@preact/signals";
import { FrameClosedError } from "../host_bridge";
import { routePresets, shellOf } from "../host_state";
import type { ReplyBody } from "../protocol";
import type { Simulator } from "../simulator";
import { compactJson } from "./json_text";
import { Section } from "./section";
import { RoutePresets } from "./start_section";

/** Sends a host call and keeps its outcome for a line under the control. */
function useHostCall(sim: Simulator) {
  // null means that nothing has been sent yet, and Outcome then draws no line at all.
  const outcome = useSignal<string | null>(null);
  const send = (channel: string, method: string, args: unknown) => {
    outcome.value = "waiting…";
    // Both outcomes are handled in one then(), so a rejected call ends as text under the control
    // and not as an unhandled rejection.
    sim.hostCall(channel, method, args).then(
      (reply) => {
        outcome.value = describeReply(reply);
      },
      (error: unknown) => {
        // A closed frame is an ordinary situation here, for example a call sent before any start,
        // so it gets a plain phrase; other errors show their own text.
        outcome.value = error instanceof FrameClosedError ? "no module running" : String(error);
      },
    );
  };
  return { outcome, send };
}

/**
 * The order of the tests matters: "not implemented" comes before an error, and an error before a
 * result. Just null and undefined count as absent, so a result of false, 0 or "" is still printed
 * as a value.
 */
export function describeReply(reply: ReplyBody): string {
  if (reply.notImplemented) return "not implemented";
  if (reply.error !== undefined) return `error ${compactJson(reply.error, 80)}`;
  if (reply.result === null || reply.result === undefined) return "absent";
  return compactJson(reply.result, 80);
}

function Outcome({ text }: { text: string | null }) {
  return text === null ? null : <p class="outcome mono">↩ {text}</p>;
}

export function HostCallsSection({ sim }: { sim: Simulator }) {
  const { state } = sim;
  // Chooses the placeholder and the route presets. It does not restrict sending: the buttons work
  // under either shell, so a refusal by the module can be seen too.
  const shell = shellOf(state.entry.value);
  const location = useSignal("");
  const cityId = useSignal("2036");
  const cityType = useSignal("");
  const replace = useHostCall(sim);
  const right = useHostCall(sim);
  const weather = useHostCall(sim);
  // Builds the arguments at the moment of the click. " 2036 " is trimmed and gives { cityId: 2036
  // }, "20a" stays the string "20a", and an empty field gives "" because the pattern wants at
  // least one digit.
  const weatherArgs = () => {
    const text = cityId.value.trim();
    // Digits go as an integer; anything else is sent as typed, to see the module refuse it.
    const id = /^-?\d+$/.test(text) ? Number(text) : text;
    // An empty type leaves the key out altogether instead of sending type: "".
    return cityType.value === "" ? { cityId: id } : { cityId: id, type: cityType.value };
  };
  return (
    <Section title="Host calls">
      <div class="field">
        <span class="label">
          replaceRoute <span class="hint">live and extension shells</span>
        </span>
        <div class="row">
          <input
            type="text"
            class="mono grow"
            name="replaceRoute"
            placeholder={shell === "live" ? "/room/1002" : "/weather?city_id=2036"}
            value={location.value}
            onInput={(e) => {
              location.value = e.currentTarget.value;
            }}
            onKeyDown={(e) => {
              // onInput has already stored every keystroke, so Enter sends exactly what the Send
              // button would.
              if (e.key === "Enter") replace.send("native", "replaceRoute", location.value);
            }}
            spellcheck={false}
          />
          <button type="button" onClick={() => replace.send("native", "replaceRoute", location.value)}>
            Send
          </button>
        </div>
        <RoutePresets
          presets={routePresets[shell]}
          current={location.value}
          onPick={(r) => {
            // A preset fills the field without sending, which leaves room to edit the route first.
            location.value = r;
          }}
        />
        <Outcome text={replace.outcome.value} />
      </div>
      <div class="field">
        <span class="label">
          rightAction <span class="hint">live shell: share the room</span>
        </span>
        <div class="row">
          <button type="button" onClick={() => right.send("native", "rightAction", null)}>
            Send rightAction
          </button>
        </div>
        <Outcome text={right.outcome.value} />
      </div>
      <div class="field">
        <span class="label">
          onWeatherChanged <span class="hint">weather channel</span>
        </span>
        <div class="row">
          <input
            type="text"
            class="mono grow"
            name="cityId"
            aria-label="city id"
            placeholder="city id"
            value={cityId.value}
            onInput={(e) => {
              cityId.value = e.currentTarget.value;
            }}
          />
          <input
            type="text"
            class="mono grow"
            name="cityType"
            aria-label="type (optional)"
            placeholder="type (optional)"
            value={cityType.value}
            onInput={(e) => {
              cityType.value = e.currentTarget.value;
            }}
          />
          <button type="button" onClick={() => weather.send("weather", "onWeatherChanged", weatherArgs())}>
            Send
          </button>
        </div>
        <Outcome text={weather.outcome.value} />
      </div>
    </Section>
  );
}
