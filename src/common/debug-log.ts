/**
 * The one sink for the client's debug lines. Silent in production builds;
 * tests attach a capture to read what was (and was never) written.
 */
type Capture = (line: string) => void;

const captures = new Set<Capture>();
const toConsole = import.meta.env.DEV && import.meta.env.MODE !== 'test';

export function debugLog(...parts: unknown[]): void {
  if (!toConsole && captures.size === 0) return;
  const line = parts.map((p) => (typeof p === 'string' ? p : safeText(p))).join(' ');
  if (toConsole) console.debug(line);
  for (const capture of captures) capture(line);
}

function safeText(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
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
