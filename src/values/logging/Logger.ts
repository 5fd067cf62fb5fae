/**
 * Named loggers with the levels fine, info, warning and severe. Records go to every attached sink;
 * the log store and the console printer attach themselves at start-up.
 */
export type LogLevelName = 'FINE' | 'INFO' | 'WARNING' | 'SEVERE';

export const LogLevel = {
  FINE: { name: 'FINE', value: 500 },
  INFO: { name: 'INFO', value: 800 },
  WARNING: { name: 'WARNING', value: 900 },
  SEVERE: { name: 'SEVERE', value: 1000 },
} as const satisfies Record<LogLevelName, { name: LogLevelName; value: number }>;

export type Level = (typeof LogLevel)[LogLevelName];

export interface LogRecord {
  readonly level: Level;
  readonly loggerName: string;
  readonly message: string;
  /** Milliseconds since the epoch. */
  readonly time: number;
  readonly error?: unknown;
  readonly stackTrace?: string;
  /** Increases by one per record, so sinks can tell what they have seen. */
  readonly sequenceNumber: number;
}

export type LogSink = (record: LogRecord) => void;

let rootLevel: Level = LogLevel.INFO;
let sequence = 0;
const sinks = new Set<LogSink>();
const loggers = new Map<string, NamedLogger>();
let nowMs: () => number = () => Date.now();

export class NamedLogger {
  constructor(readonly name: string) {}

  fine(message: string, error?: unknown, stackTrace?: string): void {
    this.log(LogLevel.FINE, message, error, stackTrace);
  }
  info(message: string, error?: unknown, stackTrace?: string): void {
    this.log(LogLevel.INFO, message, error, stackTrace);
  }
  warning(message: string, error?: unknown, stackTrace?: string): void {
    this.log(LogLevel.WARNING, message, error, stackTrace);
  }
  severe(message: string, error?: unknown, stackTrace?: string): void {
    this.log(LogLevel.SEVERE, message, error, stackTrace);
  }

  isLoggable(level: Level): boolean {
    return level.value >= rootLevel.value;
  }

  log(level: Level, message: string, error?: unknown, stackTrace?: string): void {
    if (!this.isLoggable(level)) return;
    const stack = stackTrace ?? (error instanceof Error ? error.stack : undefined);
    const record: LogRecord = {
      level,
      loggerName: this.name,
      message,
      time: nowMs(),
      error,
      stackTrace: stack,
      sequenceNumber: sequence++,
    };
    for (const sink of sinks) {
      try {
        sink(record);
      } catch {
        // A failing sink must never break the code that logged.
      }
    }
  }
}

/** The logger of that name; the same instance for the same name. */
export function Logger(name: string): NamedLogger {
  let logger = loggers.get(name);
  if (!logger) {
    logger = new NamedLogger(name);
    loggers.set(name, logger);
  }
  return logger;
}

export function setRootLevel(level: Level): void {
  rootLevel = level;
}

export function rootLogLevel(): Level {
  return rootLevel;
}

/** Attaches a sink; returns the function that detaches it. */
export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

/** Lets start-up (and tests) take record times from the platform clock. */
export function setLogClock(now: () => number): void {
  nowMs = now;
}
