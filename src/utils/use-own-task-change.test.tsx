/*
 * Rerenders a small strip with new values and compares its text before and after the scheduled
 * task has run. The list serves as the key, while the index travels with it and shows whether a
 * value was held back whole. A mixed text such as b@2 would mean that the two had come apart.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useOwnTaskChange } from './use-own-task-change';

interface Shown {
  list: string;
  index: number;
}

const byList = (shown: Shown) => shown.list;

function Strip({ value }: { value: Shown }) {
  const shown = useOwnTaskChange(value, byList);
  return <p>{`${shown.list}@${shown.index}`}</p>;
}

/**
 * Waits a timer turn inside act, so that the scheduled callback can run and the state it sets is
 * drawn before the next check.
 */
const aTask = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('a change drawn in a task of its own', () => {
  it('takes a change of the same key at once, and a new key, whole, only after the task that made it', async () => {
    const { rerender } = render(<Strip value={{ list: 'a', index: 0 }} />);
    // The key stays 'a', so the hook returns the new value in this very render, with no task to
    // wait for.
    rerender(<Strip value={{ list: 'a', index: 2 }} />);
    expect(screen.getByText('a@2')).toBeTruthy();

    rerender(<Strip value={{ list: 'b', index: 0 }} />);
    // The old courses keep their own highlight until the new ones are drawn.
    expect(screen.getByText('a@2')).toBeTruthy();
    await aTask();
    expect(screen.getByText('b@0')).toBeTruthy();
  });

  it('draws only the last of changes made before its task runs', async () => {
    const { rerender } = render(<Strip value={{ list: 'a', index: 0 }} />);
    rerender(<Strip value={{ list: 'b', index: 1 }} />);
    // The effect's cleanup cancels the task queued for b before one is queued for c, so b is never
    // drawn and a@0 stays until then.
    rerender(<Strip value={{ list: 'c', index: 3 }} />);
    expect(screen.getByText('a@0')).toBeTruthy();
    await aTask();
    expect(screen.getByText('c@3')).toBeTruthy();
    // And back to a key drawn before.
    rerender(<Strip value={{ list: 'a', index: 1 }} />);
    await aTask();
    expect(screen.getByText('a@1')).toBeTruthy();
  });
});
