/*
 * Provides two layout pieces for the panels: a foldable section with a badge in its header, and a
 * row of buttons of which one is chosen. Folding is left to the browser's details element, and the
 * chosen button is decided by the caller.
 */
import type { ComponentChildren } from "preact";

export function Section(props: {
  title: string;
  open?: boolean;
  badge?: ComponentChildren;
  /** Called whenever a person opens the section. */
  onOpen?: () => void;
  children: ComponentChildren;
}) {
  return (
    <details
      class="section"
      open={props.open ?? true}
      onToggle={(e) => {
        // The toggle event comes for closing as well as opening, so the element's own state has to
        // be checked.
        if (e.currentTarget.open) props.onOpen?.();
      }}
    >
      <summary>
        <span class="section-title">{props.title}</span>
        {props.badge}
      </summary>
      <div class="section-body">{props.children}</div>
    </details>
  );
}

/** A row of mutually exclusive buttons. */
export function Segmented<T extends string>(props: {
  /**
   * The caller owns the value: a click only reports through onChange, and the pressed button moves
   * when a new value is passed in. A value outside the options presses none.
   */
  value: T;
  options: readonly { value: T; label: string }[];
  onChange: (value: T) => void;
  label: string;
  small?: boolean;
}) {
  return (
    <fieldset class={`segmented${props.small ? " small" : ""}`} aria-label={props.label}>
      {props.options.map((o) => (
        <button
          type="button"
          key={o.value}
          aria-pressed={o.value === props.value}
          class={o.value === props.value ? "seg on" : "seg"}
          onClick={() => props.onChange(o.value)}
        >
          {o.label}
        </button>
      ))}
    </fieldset>
  );
}
