import { useEffect, useState } from 'react';
import { unstable_cancelCallback, unstable_scheduleCallback, unstable_UserBlockingPriority } from 'scheduler';

/**
 * `value`, except that a change of `key(value)` is drawn in a task of its own, queued just after
 * the one that made it and ahead of any background render. A reply that changes what a costly
 * view draws then ends quickly, and the view still comes before the background work the reply
 * started. Until that task, the last value drawn with the old key is returned whole, so what
 * travels with the key (a highlight, say) never shows against the wrong one.
 */
export function useOwnTaskChange<T>(value: T, key: (value: T) => unknown): T {
  const [drawn, setDrawn] = useState(value);
  const same = Object.is(key(drawn), key(value));
  // Kept as the last value drawn, for the next change of key to hold on to.
  if (same && drawn !== value) setDrawn(value);
  useEffect(() => {
    if (same) return;
    const task = unstable_scheduleCallback(unstable_UserBlockingPriority, () => setDrawn(value));
    return () => unstable_cancelCallback(task);
  }, [same, value]);
  return same ? value : drawn;
}
