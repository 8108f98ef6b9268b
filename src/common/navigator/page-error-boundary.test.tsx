/*
 * Checks that a page throwing while it draws is replaced by the failure view inside its own
 * boundary, and that retry and the back arrow work from there. The page's health hangs on one
 * module-level flag, which the tests change between draws.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageErrorBoundary } from './page-error-boundary';

/**
 * Read at each draw, so a test can mend the page between two retries.
 */
let broken = true;

function FlakyPage() {
  if (broken) throw new Error("Field 'price' has not been initialized.");
  return <p>页面内容</p>;
}

afterEach(() => {
  // The first test leaves the page mended; the later ones need it failing again.
  broken = true;
  vi.restoreAllMocks();
});

describe('PageErrorBoundary', () => {
  it('shows the failure view in the failing page only, and its retry draws the page afresh', () => {
    // React reports the caught error on the console; the boundary is what is under test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <>
        <PageErrorBoundary>
          <FlakyPage />
        </PageErrorBoundary>
        <PageErrorBoundary>
          <p>另一页</p>
        </PageErrorBoundary>
      </>,
    );
    expect(screen.getByText('网络走丢了，稍后再试')).toBeTruthy();
    expect(screen.getByText('另一页')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '点我刷新' }));
    // The page is still broken, so the retry draws it, it throws again, and the same view returns.
    expect(screen.getByText('网络走丢了，稍后再试')).toBeTruthy();

    broken = false;
    fireEvent.click(screen.getByRole('button', { name: '点我刷新' }));
    expect(screen.getByText('页面内容')).toBeTruthy();
    expect(screen.queryByText('网络走丢了，稍后再试')).toBeNull();
  });

  // The failure view is the same in both rows; only `showBack` decides whether the bar is drawn
  // above it.
  it.each([
    ['a pushed page keeps its back arrow', true, 1],
    ['a first page or a tab has none', false, 0],
  ])('%s', (_name, showBack, arrows) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { container } = render(
      <PageErrorBoundary showBack={showBack}>
        <FlakyPage />
      </PageErrorBoundary>,
    );
    expect(container.querySelectorAll('.orvo-app-bar')).toHaveLength(arrows);
  });
});
