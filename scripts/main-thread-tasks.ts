/** For the benchmarks: the durations of the page's main-thread tasks in a Chromium trace. */

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** The renderer main thread's task durations in ms, longest first, from a trace's JSON text. */
export function mainThreadTasks(traceText: string): number[] {
  const trace = JSON.parse(traceText) as { traceEvents: TraceEvent[] };
  const mainThreads = new Set(
    trace.traceEvents.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  return trace.traceEvents
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`))
    .map((e) => (e.dur ?? 0) / 1000)
    .sort((a, b) => b - a);
}

/** "longest task: 12.3 ms (next: …)". */
export function longestTaskLine(tasks: readonly number[]): string {
  return `longest task: ${(tasks[0] ?? 0).toFixed(1)} ms (next: ${tasks.slice(1, 4).map((t) => t.toFixed(1)).join(', ')} ms)`;
}

interface TimedEvent extends TraceEvent {
  ts: number;
  args?: { name?: string; data?: { url?: string } };
}

/**
 * The duration in ms of the main-thread task in which the page took the reply from `urlPart`
 * (its XHR load), or null when the trace holds no such reply.
 */
export function replyTask(traceText: string, urlPart: string): number | null {
  const events = (JSON.parse(traceText) as { traceEvents: TimedEvent[] }).traceEvents;
  const mainThreads = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  // The load and the last state change of one reply run in the same task.
  const ofReply = (name: string) => events.find((e) => e.name === name && (e.args?.data?.url ?? '').includes(urlPart));
  const load = ofReply('XHRLoad') ?? ofReply('XHRReadyStateChange');
  if (load === undefined) return null;
  const task = events.find(
    (e) =>
      e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`) &&
      e.pid === load.pid && e.tid === load.tid && e.ts <= load.ts && e.ts + (e.dur ?? 0) >= load.ts,
  );
  return task === undefined ? null : (task.dur ?? 0) / 1000;
}
