import { signal } from "@preact/signals";
import type { ComponentChild } from "preact";
import "./overlay.css";

/**
 * One floating piece of the keyboard (the candidate card, the switcher). Its content is a view
 * that reads the signals it shows, so it redraws when they change and never otherwise.
 */
export class OverlayEntry {
  constructor(readonly build: () => ComponentChild) {}
}

/** The floating layer above the screen that a keyboard puts its card and switcher in. */
export class OverlayController {
  readonly entries = signal<readonly OverlayEntry[]>([]);

  insert(entry: OverlayEntry): void {
    if (!this.entries.peek().includes(entry)) this.entries.value = [...this.entries.peek(), entry];
  }

  remove(entry: OverlayEntry): void {
    if (this.entries.peek().includes(entry))
      this.entries.value = this.entries.peek().filter((e) => e !== entry);
  }
}

let nextKey = 1;
const keys = new WeakMap<OverlayEntry, number>();

/** Draws the layer: a screen-sized box that lets touches through except on its entries. */
export function OverlayHost({ controller }: { controller: OverlayController }) {
  return (
    <div class="embed-overlay">
      {controller.entries.value.map((entry) => {
        let key = keys.get(entry);
        if (key === undefined) {
          key = nextKey++;
          keys.set(entry, key);
        }
        return <OverlayEntryView key={key} entry={entry} />;
      })}
    </div>
  );
}

function OverlayEntryView({ entry }: { entry: OverlayEntry }) {
  return <>{entry.build()}</>;
}
