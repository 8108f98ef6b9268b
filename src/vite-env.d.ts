/**
 * Whether this build carries the local stand-ins of the vendor SDKs (vite.config.ts decides:
 * development builds, which the browser tests use, and the unit tests). Each use site reads it
 * directly and loads its stand-in with a dynamic import, so every other build folds the branch
 * away and no stand-in, seeded person or stand-in control path reaches its chunks.
 */
declare const __STAND_INS__: boolean;

/** React's scheduler, as react-dom uses it: the slice length, and tasks queued ahead of React's background renders. */
declare module 'scheduler' {
  /** Slices of `1000 / fps` ms; 0 goes back to the scheduler's own. */
  export function unstable_forceFrameRate(fps: number): void;
  /** The priority of a reply to input: run before the normal priority React's background renders have. */
  export const unstable_UserBlockingPriority: number;
  export interface SchedulerTask {
    readonly id: number;
  }
  export function unstable_scheduleCallback(priority: number, callback: () => void): SchedulerTask;
  export function unstable_cancelCallback(task: SchedulerTask): void;
}
