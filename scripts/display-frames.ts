/**
 * For the benchmarks: the frames the display drew, from the frame reports of a Chromium trace
 * taken with `disabled-by-default-devtools.timeline.frame` (DevTools' frames track).
 *
 * A page's main thread and the frames a reader sees are not the same count. While a list is flung,
 * the compositor moves it on its own thread; a frame for which the main thread's work was late is
 * still drawn, at the new position, with the page as the main thread last left it (partly drawn),
 * and only a frame the compositor could not make at all is dropped.
 */

interface FrameReportEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  args?: { name?: string; frame_reporter?: { state?: string } };
}

export interface DisplayFrames {
  /** Frames drawn, partly drawn ones among them. */
  drawn: number;
  /** Frames drawn with the main thread's part late: the compositor's own moves over older content. */
  partlyDrawn: number;
  /** Frames the display should have drawn and did not. */
  dropped: number;
}

/** The page's frames in a trace's JSON text: those its renderer reported, not the browser's own. */
export function displayFrames(traceText: string): DisplayFrames {
  const events = (JSON.parse(traceText) as { traceEvents: FrameReportEvent[] }).traceEvents;
  const renderers = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => e.pid));
  const frames: DisplayFrames = { drawn: 0, partlyDrawn: 0, dropped: 0 };
  for (const e of events) {
    if (e.name !== 'PipelineReporter' || e.ph !== 'b' || !renderers.has(e.pid)) continue;
    const state = e.args?.frame_reporter?.state;
    if (state === 'STATE_PRESENTED_ALL') frames.drawn += 1;
    else if (state === 'STATE_PRESENTED_PARTIAL') {
      frames.drawn += 1;
      frames.partlyDrawn += 1;
    } else if (state === 'STATE_DROPPED') frames.dropped += 1;
  }
  return frames;
}

/** "display: 12 % of frames dropped, 30 % partly drawn (of 700)". */
export function displayFramesLine({ drawn, partlyDrawn, dropped }: DisplayFrames): string {
  const all = drawn + dropped;
  const share = (n: number) => (all === 0 ? 0 : (100 * n) / all).toFixed(0);
  return `display: ${share(dropped)} % of frames dropped, ${share(partlyDrawn)} % partly drawn (of ${all})`;
}
