/**
 * The one sink for the client's debug lines. Silent in production builds;
 * tests attach a capture to read what was (and was never) written.
 */
type Capture = (line: string) => void;

const captures = new Set<Capture>();
const toConsole = import.meta.env.DEV && import.meta.env.MODE !== 'test';

/** Whether a debug line goes anywhere: callers skip building costly text when it does not. */
export function isDebugLogOn(): boolean {
  return toConsole || captures.size > 0;
}

export function debugLog(...parts: unknown[]): void {
  if (!isDebugLogOn()) return;
  const line = parts.map((p) => (typeof p === 'string' ? p : safeText(p))).join(' ');
  if (toConsole) console.debug(line);
  for (const capture of captures) capture(line);
}

// Records write themselves out whole through toJSON; their text forms are the
// ones meant for logs, so only plain objects and lists are written as JSON.
function safeText(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value !== 'object' || value === null) return String(value);
  const proto: unknown = Object.getPrototypeOf(value);
  if (!Array.isArray(value) && proto !== Object.prototype && proto !== null) return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Starts collecting debug lines; returns the collected lines and a stop function. */
export function captureDebugLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const capture: Capture = (line) => lines.push(line);
  captures.add(capture);
  return { lines, stop: () => captures.delete(capture) };
}
