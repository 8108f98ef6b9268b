/*
 * Renders the button through Testing Library and reads back its inline styles in two set-ups: no
 * gradient given, and a two-colour gradient with neither a height nor a tap callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OrvoButton } from './orvo-button';

describe('OrvoButton', () => {
  it('is flat main colour without gradient colours, and taps run the callback', () => {
    const onTap = vi.fn();
    render(<OrvoButton title="下一步" titleColor={0xffffffff} radius={5} height={45} onTap={onTap} fontSize={19} />);
    const button = screen.getByRole('button', { name: '下一步' });
    // Without `gradientColors` the button takes the default from ColorUtils, whose two stops are
    // equal, so the gradient looks flat.
    expect(button.style.backgroundImage).toBe('linear-gradient(to right, rgb(53, 186, 153), rgb(53, 186, 153))');
    expect(button.style.height).toBe('45px');
    expect(button.style.borderRadius).toBe('5px');
    expect(button.style.color).toBe('rgb(255, 255, 255)');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('draws the given gradient and takes the parent height when none is given', () => {
    render(<OrvoButton title="去完善" titleColor="white" radius={40} fontSize={19} gradientColors={[0xff00c3a8, 0xff02d9c9]} />);
    const button = screen.getByRole('button', { name: '去完善' });
    expect(button.style.backgroundImage).toBe('linear-gradient(to right, rgb(0, 195, 168), rgb(2, 217, 201))');
    expect(button.style.height).toBe('100%');
    // No `onTap` was given, so the button has no click handler and the tap does nothing.
    fireEvent.click(button);
  });
});
