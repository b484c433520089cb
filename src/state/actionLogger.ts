import type { Middleware } from 'redux';

const SECRET_KEY = /pass(word)?|token|secret/i;

/** Deep copy of a value for the log, with passwords and sign-in tokens masked. */
export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value === null || typeof value !== 'object') return value;
  // `seen` holds the ancestors only: a record reached twice without a loop is printed twice
  if (seen.has(value)) return '[circular]';
  const proto = Object.getPrototypeOf(value);
  if (!Array.isArray(value) && proto !== Object.prototype && proto !== null) {
    // component instances, animated values, navigators: name them only
    return `[${(proto?.constructor?.name as string | undefined) ?? 'object'}]`;
  }
  seen.add(value);
  let out: unknown;
  if (Array.isArray(value)) {
    out = value.map((v) => redact(v, seen));
  } else {
    const record: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
      record[key] = SECRET_KEY.test(key) && v !== undefined && v !== null && v !== '' ? '[redacted]' : redact(v, seen);
    }
    out = record;
  }
  seen.delete(value);
  return out;
}

export type LogSink = (label: string, payload: unknown) => void;

const consoleSink: LogSink = (label, payload) => console.log(label, payload);

/** Writes every action with the state before and after it. */
export function createActionLogger(sink: LogSink = consoleSink): Middleware {
  return (api) => (next) => (action) => {
    const before = api.getState();
    const result = next(action);
    const type = (action as { type?: unknown }).type;
    sink(`action ${String(type)}`, {
      prevState: redact(before),
      action: redact(action),
      nextState: redact(api.getState()),
    });
    return result;
  };
}
