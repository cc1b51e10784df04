/*
 * Draws the module's frame at a chosen device size, shrunk to fit the space there is, together
 * with the bar above it and the host's cards beside it. The iframe keeps its full size in CSS
 * pixels and is only scaled visually, so the module lays itself out as on the real size. A module
 * runs while there is a source and the screen hasn't been dismissed; otherwise a note with a start
 * button takes its place. The frame is keyed by the start count, so every start mounts a new one
 * and binds it to the simulator.
 */
import { useSignal } from "@preact/signals";
import { useLayoutEffect, useRef } from "preact/hooks";
import { type FrameSize, frameSizes } from "../host_state";
import type { Simulator } from "../simulator";
import { HostCards } from "./host_cards";
import { Segmented } from "./section";

const sizeOptions = (Object.keys(frameSizes) as FrameSize[]).map((value) => ({
  value,
  label: `${frameSizes[value].label} ${frameSizes[value].width}×${frameSizes[value].height}`,
}));

export function Stage({ sim }: { sim: Simulator }) {
  const { state } = sim;
  const size = frameSizes[state.size.value];
  const area = useRef<HTMLDivElement>(null);
  // Space measured for the device; zero until the observer first reports.
  const room = useSignal({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    // The observer also reports once right after observe, which supplies the first measurement
    // without a resize.
    const observer = new ResizeObserver(([entry]) => {
      room.value = { width: entry.contentRect.width, height: entry.contentRect.height };
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const bezel = 12;
  // The tighter side wins and 1 is the ceiling, so a frame is never enlarged. A 400×1000 frame in
  // a room of 600×824 allows 1.44 by width and (824 - 24) / 1000 = 0.8 by height, so it is drawn
  // at 80%.
  const fit = Math.min(
    1,
    (room.value.width - 2 * bezel) / size.width,
    (room.value.height - 2 * bezel) / size.height,
  );
  // Before the first measurement the fit would be negative, so full size is used. Below 0.2 the
  // frame stops shrinking and may overflow. A CSS transform doesn't change the space an element
  // takes up, which is why the device box around the screen multiplies its own size by this scale.
  const scale = room.value.width > 0 ? Math.max(0.2, fit) : 1;
  const running = state.frameSrc.value !== null && !state.dismissed.value;
  return (
    <section class="stage" aria-label="Module frame">
      <div class="stage-bar">
        <Segmented
          small
          label="Frame size"
          value={state.size.value}
          options={sizeOptions}
          onChange={(s) => {
            state.size.value = s;
          }}
        />
        <span class="hint">{Math.round(scale * 100)}%</span>
        <BackKey sim={sim} disabled={!running} />
        <span class="stage-src mono" title={state.frameSrc.value ?? ""}>
          {state.frameSrc.value ?? ""}
        </span>
      </div>
      <div class={`stage-main ${state.size.value}`}>
        <div class="stage-area" ref={area}>
          <div
            class="device"
            style={{
              width: `${size.width * scale + 2 * bezel}px`,
              height: `${size.height * scale + 2 * bezel}px`,
            }}
          >
            <div
              class="screen"
              style={{ width: `${size.width}px`, height: `${size.height}px`, transform: `scale(${scale})` }}
            >
              {running && (
                <ModuleFrame key={state.startCount.value} sim={sim} src={state.frameSrc.value ?? ""} />
              )}
            </div>
            {!running && <ScreenNote sim={sim} />}
          </div>
        </div>
        <HostCards sim={sim} />
      </div>
    </section>
  );
}

/** The Android back key, beside the frame as a phone's navigation bar has it. */
function BackKey({ sim, disabled }: { sim: Simulator; disabled: boolean }) {
  // The history of a build served from another origin is out of the simulator's reach.
  const build = sim.state.modulePage.value === "build";
  return (
    <button
      type="button"
      class="back-key"
      disabled={disabled || build}
      title={
        build
          ? "Not for a build: its frame's history belongs to another origin"
          : "The Android back key: back in the module's history, or the host closes its screen"
      }
      onClick={() => sim.systemBack()}
    >
      ◁ Back
    </button>
  );
}

/** Shown over the screen, unscaled, while no module runs in it. */
function ScreenNote({ sim }: { sim: Simulator }) {
  // Three cases come from these two flags: never started, closed by the back key, and closed by
  // the module. The reason for closing matters only when the screen was dismissed.
  const closed = sim.state.dismissed.value;
  const byBack = sim.state.closedBy.value === "back";
  return (
    <div class={`screen-note${closed ? " closed" : ""}`}>
      <p class="strong">
        {!closed
          ? "No module running."
          : byBack
            ? "Back closed the screen."
            : "The module closed its screen."}
      </p>
      <p class="hint">
        {!closed
          ? "Pick an entry point and a route on the left, then Start."
          : byBack
            ? "The module had no dialog or page left to go back from, so the host closed it."
            : "It called dismiss, or open with dismisscurrent."}
      </p>
      <button type="button" class="primary" onClick={() => sim.start()}>
        {closed ? "Start again" : "Start"}
      </button>
    </div>
  );
}

/** One frame per start: a restart builds a new element, so nothing of the old page can be heard. */
function ModuleFrame({ sim, src }: { sim: Simulator; src: string }) {
  const ref = useRef<HTMLIFrameElement>(null);
  // A layout effect runs synchronously once the element is in place; an ordinary effect could run
  // late and miss the page's first messages.
  useLayoutEffect(() => {
    const element = ref.current;
    // Bound as soon as the element is in the document, before the page inside can post.
    sim.bindFrame(element);
    return () => {
      // Unbinds only if this element is still the bound one. If another frame has been bound
      // meanwhile, clearing here would cut off the new module.
      if (sim.frame() === element) sim.bindFrame(null);
    };
  }, [sim]);
  return (
    <iframe
      ref={ref}
      title="Module"
      class="module-frame"
      src={src}
      // What a WebView grants its page; a build served from another origin needs it said.
      allow="autoplay; camera; clipboard-read; clipboard-write; fullscreen; screen-wake-lock"
      onLoad={() => sim.frameDidLoad()}
    />
  );
}
