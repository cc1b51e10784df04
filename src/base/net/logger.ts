/** Hierarchy-free logging with levels and one record stream, enough for the shells' console output. */

export interface Level {
  readonly name: string;
  readonly value: number;
}

/**
 * The values only matter by their order. With the root level at OFF (2000) even a SHOUT (1200) is
 * dropped, while ALL (0) lets every level listed here through.
 */
export const Level = {
  ALL: { name: "ALL", value: 0 },
  FINEST: { name: "FINEST", value: 300 },
  FINER: { name: "FINER", value: 400 },
  FINE: { name: "FINE", value: 500 },
  CONFIG: { name: "CONFIG", value: 700 },
  INFO: { name: "INFO", value: 800 },
  WARNING: { name: "WARNING", value: 900 },
  SEVERE: { name: "SEVERE", value: 1000 },
  SHOUT: { name: "SHOUT", value: 1200 },
  OFF: { name: "OFF", value: 2000 },
} satisfies Record<string, Level>;

export interface LogRecord {
  readonly level: Level;
  readonly message: string;
  readonly loggerName: string;
  readonly time: Date;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

type Listener = (record: LogRecord) => void;

/**
 * Shared by all Logger instances, whatever their name. Being a set, it holds a function subscribed
 * twice only once, and either unsubscribe function then removes it.
 */
const listeners = new Set<Listener>();
let rootLevel: Level = Level.INFO;

export class Logger {
  static readonly root = new Logger("");

  constructor(readonly name: string) {}

  /** The level below which records are dropped (one level for all loggers). */
  static get level(): Level {
    return rootLevel;
  }

  static set level(level: Level) {
    rootLevel = level;
  }

  /** Subscribes to every record at or above the level; returns the unsubscribe function. */
  static onRecord(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  log(level: Level, message: string, error?: unknown, stackTrace?: string): void {
    // Strictly less, so a record at the root level itself passes: at INFO (800), FINE (500) is
    // dropped and INFO is delivered. Dropped calls return before a record is built.
    if (level.value < rootLevel.value) return;
    const record: LogRecord = { level, message, loggerName: this.name, time: new Date(), error, stackTrace };
    // Listeners run synchronously, in the order they subscribed, before `log` returns; an
    // exception from one reaches the code that logged.
    for (const listener of listeners) listener(record);
  }

  fine(message: string): void {
    this.log(Level.FINE, message);
  }

  info(message: string): void {
    this.log(Level.INFO, message);
  }

  warning(message: string, error?: unknown): void {
    this.log(Level.WARNING, message, error);
  }

  severe(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.SEVERE, message, error, stackTrace);
  }
}
