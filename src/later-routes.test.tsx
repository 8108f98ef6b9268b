/*
 * Checks that a page resolved by name can be drawn in its first render, and that an unknown name
 * gives an empty component instead of an error.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RouteScope } from './common/navigator/navigator-view';
import { laterPage } from './later-routes';

describe('the later pages', () => {
  it('hand a page over once its code is in, so it draws at once from its arguments', async () => {
    const { default: Shown } = await laterPage('ReviseNickNamePage');
    // The query below is synchronous and does not wait, so a page still loading would fail it.
    render(
      <RouteScope route={{ id: 1, name: 'ReviseNickNamePage', args: undefined }}>
        <Shown args={undefined} />
      </RouteScope>,
    );
    // No loading view in between: the heading is there in the first render.
    expect(screen.getByRole('heading', { name: '修改昵称' })).toBeTruthy();
  });

  it('draw nothing for a name of no page', async () => {
    // The promise resolves even for this name; a rejection would fail the test here.
    const { default: Shown } = await laterPage('NoSuchPage');
    const { container } = render(<Shown args={undefined} />);
    expect(container.innerHTML).toBe('');
  });
});
