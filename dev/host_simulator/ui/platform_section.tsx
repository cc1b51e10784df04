/*
 * Gives a person buttons that play the part of the phone's system: app lifecycle, audio
 * interruptions, media actions and removal of the app task. Each click becomes one message on the
 * "platform" channel through sim.send. The paused flag lives in the shared simulator state,
 * whereas the running interruption is known only to this component.
 */
import { useSignal } from "@preact/signals";
import type { Simulator } from "../simulator";
import { Section } from "./section";

export function PlatformSection({ sim }: { sim: Simulator }) {
  const { state } = sim;
  // Type of the interruption last begun, or null when none is running. It drives the badge and
  // gives the end message its type.
  const interruption = useSignal<"pause" | "duck" | null>(null);
  // Sets the shared flag before sending, so whatever reads the state during the send already sees
  // the new one. The flag also disables the button for the current state, so the same transition
  // can't be clicked twice in a row.
  const lifecycle = (paused: boolean) => {
    state.paused.value = paused;
    sim.send("platform", "appLifecycle", { state: paused ? "paused" : "resumed" });
  };
  // A second begin isn't blocked: pause followed by duck sends two begins, and a later end carries
  // "duck".
  const begin = (type: "pause" | "duck") => {
    interruption.value = type;
    sim.send("platform", "audioInterruption", { phase: "begin", type });
  };
  const end = () => {
    // The type has to be read before the signal is cleared on the next line. An end with no begin
    // is allowed and goes out as "pause".
    sim.send("platform", "audioInterruption", { phase: "end", type: interruption.value ?? "pause" });
    interruption.value = null;
  };
  const media = (action: "play" | "pause" | "stop" | "click") =>
    sim.send("platform", "mediaAction", { action });
  return (
    <Section
      title="Platform"
      badge={
        <span class={`badge ${state.paused.value ? "warn" : "muted"}`}>
          {state.paused.value ? "in background" : "foreground"}
        </span>
      }
    >
      <div class="field">
        <span class="label">App lifecycle</span>
        <div class="row">
          <button type="button" disabled={state.paused.value} onClick={() => lifecycle(true)}>
            To background
          </button>
          <button type="button" disabled={!state.paused.value} onClick={() => lifecycle(false)}>
            Back to foreground
          </button>
        </div>
      </div>
      <div class="field">
        <span class="label">
          Audio interruption{" "}
          {interruption.value && <span class="badge warn">{interruption.value} in progress</span>}
        </span>
        <div class="row">
          <button type="button" onClick={() => begin("pause")}>
            Begin (pause)
          </button>
          <button type="button" onClick={() => begin("duck")}>
            Begin (duck)
          </button>
          <button type="button" onClick={end}>
            End
          </button>
        </div>
      </div>
      <div class="field">
        <span class="label">Media action</span>
        <div class="row">
          <button type="button" onClick={() => media("play")}>
            Play
          </button>
          <button type="button" onClick={() => media("pause")}>
            Pause
          </button>
          <button type="button" onClick={() => media("stop")}>
            Stop
          </button>
          <button type="button" onClick={() => media("click")} title="A headset's media button">
            Headset click
          </button>
          <button type="button" onClick={() => sim.send("platform", "taskRemoved", null)}>
            Remove app task
          </button>
        </div>
      </div>
    </Section>
  );
}
