/*
 * Follows one stack through several index changes, counting builder calls and using a click
 * counter as the state that must survive hiding.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LazyIndexedStack } from './lazy-indexed-stack';

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name}:{count}
    </button>
  );
}

describe('LazyIndexedStack', () => {
  it('builds a child on its first show and keeps it, with its state, while hidden', () => {
    const itemBuilder = vi.fn((i: number) => <Counter name={`tab${i}`} />);
    const { rerender } = render(<LazyIndexedStack index={0} itemCount={4} itemBuilder={itemBuilder} />);
    expect(itemBuilder.mock.calls).toEqual([[0]]);
    // Raises the first tab's count to 1, so finding "tab0:1" later proves that the same instance
    // was kept; a rebuilt one would read "tab0:0".
    fireEvent.click(screen.getByRole('button', { name: 'tab0:0' }));

    // Both tabs are shown twice, yet the builder may run once for each. Tabs 1 and 3 are never
    // selected and must not be built.
    rerender(<LazyIndexedStack index={2} itemCount={4} itemBuilder={itemBuilder} />);
    rerender(<LazyIndexedStack index={0} itemCount={4} itemBuilder={itemBuilder} />);
    rerender(<LazyIndexedStack index={2} itemCount={4} itemBuilder={itemBuilder} />);
    expect(itemBuilder.mock.calls).toEqual([[0], [2]]);

    const kept = screen.getByText('tab0:1').closest('[data-shown]') as HTMLElement;
    expect(kept.dataset.shown).toBe('false');
    expect(kept.hasAttribute('inert')).toBe(true);
    expect(screen.getByText('tab2:0').closest('[data-shown]')?.getAttribute('data-shown')).toBe('true');
    expect(screen.queryByText(/tab1|tab3/)).toBeNull();
  });
});
