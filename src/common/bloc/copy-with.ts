/** Absent and null changes keep the current value: no field is put back to none. */
export type Changes<T> = { [K in keyof T]?: T[K] | null };

/** The fields of `current` with every given, non-null change applied. */
export function applyChanges<T extends object>(current: T, changes: Changes<T>): T {
  const next = { ...current };
  for (const key of Object.keys(changes) as (keyof T)[]) {
    const value = changes[key];
    if (value !== undefined && value !== null) next[key] = value as T[keyof T];
  }
  return next;
}
