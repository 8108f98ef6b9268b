/*
 * Renders a small page whose root carries the tap handler and clicks on different parts of it.
 * Clicks bubble up to the root, where the handler decides by the clicked element whether a control
 * takes the tap. One test uses the real unfocusOnTap to see the focus move; the others pass a mock
 * to see only whether the action ran.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { onTapOutsideControls, unfocusOnTap } from './unfocus-on-tap';

function Page({ action }: { action: () => void }) {
  return (
    <main data-testid="page" onClick={onTapOutsideControls(action)}>
      <p>background text</p>
      <input aria-label="field" defaultValue="13800138000" />
      <button type="button">
        <span>inner label</span>
      </button>
      <div role="button" aria-label="tick">
        <img alt="" />
      </div>
    </main>
  );
}

describe('unfocusOnTap', () => {
  it('takes the focus from the field on a background tap and keeps its text', () => {
    render(<Page action={unfocusOnTap} />);
    const field = screen.getByLabelText<HTMLInputElement>('field');
    field.focus();
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByText('background text'));
    // After a blur with no new focus, the document reports body as its active element.
    expect(document.activeElement).toBe(document.body);
    expect(field.value).toBe('13800138000');
  });

  // The last two rows click a child of the control, not the control itself: closest climbs from
  // the span to the button, and from the image to the role=button element.
  it.each([
    ['the field', () => screen.getByLabelText('field')],
    ['text inside a button', () => screen.getByText('inner label')],
    ['an image inside a role=button element', () => screen.getByLabelText('tick').firstElementChild as Element],
  ])('leaves a tap on %s to that control', (_name, target) => {
    const action = vi.fn();
    render(<Page action={action} />);
    fireEvent.click(target());
    expect(action).not.toHaveBeenCalled();
  });

  it('runs for a tap on the area itself', () => {
    const action = vi.fn();
    render(<Page action={action} />);
    // Here target and currentTarget are the same main element, and no control is found from it
    // upwards, so the action runs.
    fireEvent.click(screen.getByTestId('page'));
    expect(action).toHaveBeenCalledTimes(1);
  });
});
