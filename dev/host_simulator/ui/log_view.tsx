/*
 * Renders the simulator's message log as a filterable list of rows, each of which unfolds to show
 * the full JSON. LogView reads the log signal, narrows it by the filter text and draws only the
 * newest part. Calls and replies are separate entries that point at each other by seq, and a map
 * over the unfiltered log resolves those links, so a row still finds its partner when the filter
 * hides it. Which rows are open, and which one is focused, is also kept by seq in LogView, while
 * the rows themselves hold no state.
 */
import { useSignal } from "@preact/signals";
import { useLayoutEffect, useRef } from "preact/hooks";
import type { LogEntry } from "../host_bridge";
import { shortChannel } from "../protocol";
import type { Simulator } from "../simulator";
import { clockTime, compactJson, prettyJson } from "./json_text";

/**
 * Builds the lower-case text that the filter searches. Values pass through compactJson first, so a
 * result of false becomes the word "false" and survives the Boolean filter. Anything past the
 * first 2000 characters of a value can't be found.
 */
export function entryText(entry: LogEntry): string {
  return [
    entry.method,
    shortChannel(entry.channel),
    entry.id,
    entry.dropped,
    entry.raw,
    compactJson(entry.args, 2000),
    compactJson(entry.result, 2000),
    compactJson(entry.error, 2000),
    entry.notImplemented ? "not implemented" : "",
  ]
    .filter(Boolean)
    .join(" ")
    .toLowerCase();
}

/**
 * Both the number of rows drawn at first and the step by which the "earlier" button adds more.
 */
const pageSize = 400;

export function LogView({ sim }: { sim: Simulator }) {
  const filter = useSignal("");
  // Holds seq numbers, not entries. The set is replaced and never changed in place, because a
  // signal notifies only when it gets a new value.
  const open = useSignal<ReadonlySet<number>>(new Set());
  const focus = useSignal<number | null>(null);
  const list = useRef<HTMLDivElement>(null);
  // True while the list should follow new messages. It is a ref, since a change needs no redraw;
  // the layout effect reads it after the next render.
  const pinned = useRef(true);
  const entries = sim.log.value;
  const needle = filter.value.trim().toLowerCase();
  // The needle must already be lower case, as entryText is.
  const shown = needle === "" ? entries : entries.filter((e) => entryText(e).includes(needle));
  const bySeq = new Map(entries.map((e) => [e.seq, e]));
  // Long sessions (playback updates) would make every new line redraw thousands of rows.
  const limit = useSignal(pageSize);
  // With 1000 matching entries the first 400 drawn are the newest; the button then offers 400
  // earlier of 600 hidden, and a click raises the limit to 800.
  const rendered = Math.min(shown.length, limit.value);
  // Has no dependency list on purpose: it must run after every render, since a new row or an
  // unfolded one changes the height. As a layout effect it scrolls before the browser paints, so
  // the list doesn't flicker.
  useLayoutEffect(() => {
    const element = list.current;
    if (element && pinned.current) element.scrollTop = element.scrollHeight;
  });
  const toggle = (seq: number) => {
    // Reading a message: new ones must not scroll it away.
    pinned.current = false;
    const next = new Set(open.value);
    // Set.delete returns false when the seq wasn't there, which means the row was closed and has
    // to be opened.
    if (!next.delete(seq)) next.add(seq);
    open.value = next;
  };
  const partner = focus.value === null ? undefined : bySeq.get(focus.value);
  // A focused reply points back with replyTo and a focused call points ahead with repliedBy, so
  // one expression finds the other half from either side. It is undefined when nothing is focused
  // or the focused entry has left the log, and then no row is marked as paired.
  const partnerSeq = partner?.replyTo ?? partner?.repliedBy;
  return (
    <section class="log" aria-label="Message log">
      <div class="log-bar">
        <span class="section-title">Messages</span>
        <span class="hint">
          {shown.length === entries.length ? entries.length : `${shown.length} of ${entries.length}`}
        </span>
        <span class="spacer" />
        <button
          type="button"
          class="quiet small"
          onClick={() => {
            // Opens the entries that match the filter, including those above the drawn part. The
            // new set replaces the old one, so rows hidden by the filter end up closed.
            open.value = new Set(shown.map((e) => e.seq));
          }}
        >
          expand all
        </button>
        <button
          type="button"
          class="quiet small"
          onClick={() => {
            open.value = new Set();
          }}
        >
          collapse all
        </button>
        <button type="button" onClick={() => sim.clearLog()}>
          Clear
        </button>
      </div>
      <div class="log-filter">
        <input
          type="search"
          name="logFilter"
          placeholder="Filter by method, channel, id or value"
          value={filter.value}
          onInput={(e) => {
            filter.value = e.currentTarget.value;
          }}
        />
      </div>
      <div
        class="log-list"
        ref={list}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Within 24 pixels of the bottom counts as being at the bottom. Scrolling up stops the
          // following, and scrolling back down starts it again, also after a row was toggled.
          pinned.current = el.scrollHeight - el.scrollTop - el.clientHeight < 24;
        }}
      >
        {shown.length === 0 && (
          <p class="hint log-empty">
            {entries.length === 0 ? "No messages yet." : "No message matches the filter."}
          </p>
        )}
        {shown.length > rendered && (
          <button type="button" class="quiet small earlier" onClick={() => (limit.value += pageSize)}>
            show {Math.min(pageSize, shown.length - rendered)} earlier of {shown.length - rendered} hidden
          </button>
        )}
        {shown.slice(shown.length - rendered).map((e) => (
          <LogRow
            key={e.seq}
            entry={e}
            call={e.replyTo === undefined ? undefined : bySeq.get(e.replyTo)}
            reply={e.repliedBy === undefined ? undefined : bySeq.get(e.repliedBy)}
            open={open.value.has(e.seq)}
            focused={focus.value === e.seq}
            paired={partnerSeq === e.seq}
            onToggle={() => toggle(e.seq)}
            onFocus={() => {
              // A second click on the same row's button clears the mark.
              focus.value = focus.value === e.seq ? null : e.seq;
            }}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * One log line with its details. The time column cuts the hour from clockTime, so 12:03:04.005
 * shows as 03:04.005, while the title has the full time in UTC. An open call also shows the
 * outcome of its reply, so the pair can be read in one place.
 */
function LogRow(props: {
  entry: LogEntry;
  call?: LogEntry;
  reply?: LogEntry;
  open: boolean;
  focused: boolean;
  paired: boolean;
  onToggle: () => void;
  onFocus: () => void;
}) {
  const { entry: e } = props;
  const isReply = e.replyTo !== undefined;
  // Dropped is tested first, because such an entry has no replyTo and would otherwise pass for a
  // call.
  const kind = e.dropped ? "dropped" : isReply ? "reply" : "call";
  const outcome = e.error !== undefined ? "failed" : e.notImplemented ? "unhandled" : "";
  const classes = [
    "log-row",
    kind,
    e.direction,
    outcome,
    props.focused ? "focused" : "",
    props.paired ? "paired" : "",
  ];
  return (
    <div class={classes.filter(Boolean).join(" ")} data-seq={e.seq}>
      <button type="button" class="log-line" onClick={props.onToggle} aria-expanded={props.open}>
        <span class="t mono" title={new Date(e.time).toISOString()}>
          {clockTime(e.time).slice(3)}
        </span>
        <span
          class={`dir ${e.direction}`}
          title={e.direction === "toHost" ? "module → host" : "host → module"}
        >
          {e.direction === "toHost" ? "M→H" : "H→M"}
        </span>
        <span class="ch">{e.channel ? shortChannel(e.channel) : "—"}</span>
        <span class="id mono">{e.id || "—"}</span>
        <span class="mv mono">
          <span class="m">{e.dropped ? "dropped" : isReply ? `↩ ${e.method ?? ""}` : e.method}</span>{" "}
          <span class="v">{summary(e)}</span>
        </span>
        <span class="rt mono">{roundTrip(e, props.reply)}</span>
      </button>
      {props.open && (
        <div class="log-detail">
          {e.dropped && <p class="error-text">{e.dropped}</p>}
          {e.raw !== undefined && <Block label="text" text={e.raw} />}
          {!isReply && !e.dropped && <Block label="args" text={prettyJson(e.args)} />}
          {isReply && <Outcome entry={e} />}
          {!isReply && props.reply && <Outcome entry={props.reply} />}
          {(isReply || props.reply) && (
            <button type="button" class="quiet small" onClick={props.onFocus}>
              {props.focused ? "unmark pair" : isReply ? "mark the call" : "mark the reply"}
            </button>
          )}
        </div>
      )}
    </div>
  );
}

function Outcome({ entry }: { entry: LogEntry }) {
  if (entry.notImplemented) return <Block label="reply" text="not implemented" />;
  if (entry.error !== undefined) return <Block label="error" text={prettyJson(entry.error)} error />;
  // A missing result is shown as null, since prettyJson of undefined would print the word
  // "undefined".
  return <Block label="result" text={prettyJson(entry.result ?? null)} />;
}

function Block(props: { label: string; text: string; error?: boolean }) {
  return (
    <div class="block">
      <span class="block-label">{props.label}</span>
      <pre class={`json${props.error ? " error" : ""}`}>{props.text}</pre>
    </div>
  );
}

/**
 * Picks the short value for the row by the same order of cases: dropped, call, then the kinds of
 * reply. A dropped text goes through compactJson and so gains quotes, as in: malformed: not JSON
 * "{bad".
 */
function summary(e: LogEntry): string {
  if (e.dropped) return `${e.dropped}${e.raw ? ` ${compactJson(e.raw, 60)}` : ""}`;
  if (e.replyTo === undefined) return e.args === null || e.args === undefined ? "" : compactJson(e.args, 120);
  if (e.notImplemented) return "not implemented";
  if (e.error !== undefined) return `error ${compactJson(e.error, 100)}`;
  // Compared with null and undefined only, so that results such as false, 0 or an empty string are
  // shown as real values and not as "absent".
  return e.result === null || e.result === undefined ? "absent" : compactJson(e.result, 120);
}

/**
 * Prefers the entry's own time. Failing that, a call borrows the time of its reply and marks it
 * with an arrow, for example "↩ 12 ms".
 */
function roundTrip(e: LogEntry, reply?: LogEntry): string {
  if (e.roundTripMs !== undefined) return `${e.roundTripMs} ms`;
  if (reply?.roundTripMs !== undefined) return `↩ ${reply.roundTripMs} ms`;
  // A call still waiting for its reply.
  return e.replyTo === undefined && !e.dropped ? "…" : "";
}
