/*
 * Controls what the scan page can be given: a live camera or a simulated one that is shown a text,
 * and downloadable pictures for its picture button. The typed text is local until Enter, the Scan
 * button or a sample chip hands it to `camera.show`. The camera's mode and what it points at
 * belong to `sim.camera`, so the badge and the buttons follow that object rather than the field.
 * The pictures are made once after mounting and fill in when all are ready.
 */
import { useSignal } from "@preact/signals";
import { useEffect } from "preact/hooks";
import { samplePicture, scanSamples } from "../scan_samples";
import type { Simulator } from "../simulator";
import { Section, Segmented } from "./section";

/**
 * What the scan page can be shown: a text before the simulated camera (read by the module's own
 * scanner as a phone's camera would read it), and sample pictures of codes to save and pick with
 * the page's picture button.
 */
export function ScanSection({ sim }: { sim: Simulator }) {
  const { camera } = sim;
  // Starts with the first sample's text, or empty when there are no samples.
  const text = useSignal(scanSamples[0]?.text() ?? "");
  // Keyed by sample id. It stays empty until the pictures are made, and the gallery shows bare
  // labels meanwhile.
  const pictures = useSignal<Record<string, string>>({});
  useEffect(() => {
    // `Promise.all` makes this all or nothing: one picture that fails leaves the record empty and
    // logs the error, while the rest of the section keeps working.
    Promise.all(scanSamples.map(async (s) => [s.id, await samplePicture(s)] as const)).then(
      (made) => {
        pictures.value = Object.fromEntries(made);
      },
      (error: unknown) => console.error("sample pictures:", error),
    );
  }, []);
  // Null means that nothing is in front of the camera; this greys the badge and disables "Look
  // away". In device mode the badge's text ignores it, though its colour does not.
  const pointed = camera.pointedAt.value;
  return (
    <Section
      title="Camera and gallery"
      badge={
        <span class={`badge ${pointed === null ? "muted" : "ok"}`}>
          {camera.mode.value === "device"
            ? "computer's camera"
            : pointed === null
              ? "camera sees nothing"
              : "code in view"}
        </span>
      }
    >
      <div class="field">
        <span class="label">
          Camera <span class="hint">what the module's camera films</span>
        </span>
        <Segmented
          label="Camera"
          small
          value={camera.mode.value}
          options={[
            { value: "simulated", label: "simulated: the code of a text" },
            { value: "device", label: "this computer's camera" },
          ]}
          onChange={(mode) => camera.setMode(mode)}
        />
      </div>
      <div class="field">
        <span class="label">
          Scan this text <span class="hint">shown to the camera as a QR code, on the scan page</span>
        </span>
        <div class="row">
          <input
            type="text"
            class="mono grow"
            name="scanText"
            aria-label="text to scan"
            value={text.value}
            onInput={(e) => {
              // Typing changes the field alone; a code already in view stays until the new text is
              // sent.
              text.value = e.currentTarget.value;
            }}
            onKeyDown={(e) => {
              // Enter bypasses the Scan button, so the empty text that disables the button has to
              // be refused here too.
              if (e.key === "Enter" && text.value !== "") camera.show(text.value);
            }}
            spellcheck={false}
          />
          <button type="button" disabled={text.value === ""} onClick={() => camera.show(text.value)}>
            Scan
          </button>
          <button type="button" disabled={pointed === null} onClick={() => camera.lookAway()}>
            Look away
          </button>
        </div>
        <div class="chips presets">
          {scanSamples.map((s) => (
            <button
              type="button"
              key={s.id}
              class="chip"
              title={`Scans ${s.text()}: ${s.leadsTo}`}
              onClick={() => {
                // The field gets `text(true)`, whereas the tooltip and the first value use
                // `text()` without the argument, so the two calls are not interchangeable.
                text.value = s.text(true);
                // A signal holds its new value as soon as it is assigned, so the camera gets
                // exactly the text now in the field.
                camera.show(text.value);
              }}
            >
              {s.label}
            </button>
          ))}
        </div>
        {camera.mode.value === "device" && (
          <p class="hint">The computer's camera is used: point it at a code.</p>
        )}
        {sim.state.modulePage.value === "build" && (
          <p class="hint">A build from another origin keeps its camera to itself: it uses the computer's.</p>
        )}
      </div>
      <div class="field">
        <span class="label">
          Gallery pictures{" "}
          <span class="hint">save one, then pick it with the scan page's picture button</span>
        </span>
        <div class="qr-samples">
          {scanSamples.map((s) => {
            // Undefined until the pictures are made, although the record's type says string; the
            // checks below then leave out the image and the download link.
            const picture = pictures.value[s.id];
            return (
              <figure key={s.id} class="qr-sample" title={`${s.text()}: ${s.leadsTo}`}>
                {picture && <img src={picture} alt={`QR code of ${s.text()}`} width={72} height={72} />}
                <figcaption>
                  {picture ? (
                    <a href={picture} download={`qr_${s.id.replace("-", "_")}.png`}>
                      {s.label}
                    </a>
                  ) : (
                    s.label
                  )}
                </figcaption>
              </figure>
            );
          })}
        </div>
      </div>
    </Section>
  );
}
