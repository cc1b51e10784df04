// Short and long renderings of the JSON values that travel on the channel.

export function compactJson(value: unknown, limit = 140): string {
  // JSON.stringify returns undefined for a function or a symbol, and safeStringify turns a throw
  // into undefined, so both cases fall back to String.
  const text = value === undefined ? "" : (safeStringify(value) ?? String(value));
  // The ellipsis counts toward the limit: with a limit of 60, a text of 61 characters keeps 59 and
  // gains the "…".
  return text.length > limit ? `${text.slice(0, limit - 1)}…` : text;
}

export function prettyJson(value: unknown): string {
  return safeStringify(value, 2) ?? String(value);
}

function safeStringify(value: unknown, indent?: number): string | undefined {
  try {
    return JSON.stringify(value, null, indent);
  } catch {
    return undefined;
  }
}

export function clockTime(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, "0")}`;
}

export function mediaTime(ms: number): string {
  // Clamped before splitting, so a negative time shows 0:00; 125900 ms gives 125 whole seconds and
  // prints 2:05.
  const total = Math.max(0, Math.floor(ms / 1000));
  const minutes = Math.floor(total / 60);
  return `${minutes}:${String(total % 60).padStart(2, "0")}`;
}
