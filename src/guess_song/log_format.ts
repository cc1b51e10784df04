import type { LogRecord } from "../base/net/logger";

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** "2024-05-01 09:03:07.042": the time of a log line, local time. */
export function logTime(t: Date): string {
  return (
    `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ` +
    `${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}.${pad(t.getMilliseconds(), 3)}`
  );
}

/** One console line per record: level name, time and message. */
export function formatLogRecord(record: LogRecord): string {
  return `${record.level.name}: ${logTime(record.time)}: ${record.message}`;
}
