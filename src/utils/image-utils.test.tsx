/*
 * Renders the element from imageFor into a DOM and inspects the img elements it yields. Loading is
 * not awaited: a dispatched error event plays the failed load, while an empty or unreadable
 * address reaches the placeholder during the first render. The log capture covers what an
 * unreadable address writes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '../common/debug-log';
import { ImageUtils, avatarPlaceholder } from './image-utils';

function images(container: HTMLElement): HTMLImageElement[] {
  return [...container.querySelectorAll('img')];
}

describe('ImageUtils.imageFor', () => {
  it('shows only the network picture while it loads, at the given size and fit', () => {
    // The height comes first and the width third, so the differing 45 and 80 expose a swap.
    const { container } = render(ImageUtils.imageFor(45, 'https://cdn.example.com/a.png', 80, { fit: 'contain', alt: '头像' }));
    const [img, ...others] = images(container);
    expect(others).toHaveLength(0);
    expect(img?.getAttribute('src')).toBe('https://cdn.example.com/a.png');
    expect(img?.style.width).toBe('80px');
    expect(img?.style.height).toBe('45px');
    expect(img?.style.objectFit).toBe('contain');
    expect(screen.getByAltText('头像')).toBe(img);
  });

  it('swaps a picture that fails to load for the placeholder, 50 wide where the width is 0', () => {
    const { container } = render(ImageUtils.imageFor(35, 'https://cdn.example.com/missing.png', 0, { placeholder: avatarPlaceholder }));
    // The error event runs the picture's onError, which stores the failed address and re-renders
    // with the placeholder.
    fireEvent.error(images(container)[0] as HTMLImageElement);
    const [placeholder, ...others] = images(container);
    expect(others).toHaveLength(0);
    expect(placeholder?.getAttribute('src')).toBe('/assets/images/infoset/normal_avatar.png');
    expect(placeholder?.getAttribute('width')).toBe('50');
    expect(placeholder?.getAttribute('height')).toBe('35');
    // Its box does not clip it away.
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['50px', '35px']);
  });

  it('shows the default placeholder for an empty address without loading anything', () => {
    // A height of -1 is not greater than 0, so that placeholder side becomes 50, while the width
    // of 55 is kept.
    const { container } = render(ImageUtils.imageFor(-1, '', 55));
    const [placeholder, ...others] = images(container);
    expect(others).toHaveLength(0);
    expect(placeholder?.getAttribute('src')).toBe('/assets/images/common/common_placehold.png');
    expect(placeholder?.getAttribute('width')).toBe('55');
    expect(placeholder?.getAttribute('height')).toBe('50');
  });

  it('logs an address it cannot read, without its query, and shows the placeholder in a box of the given size', () => {
    const log = captureDebugLog();
    // The unclosed bracket makes the URL constructor throw; the query and the fragment each hold a
    // marked value, so either one reaching the log would show.
    const { container } = render(ImageUtils.imageFor(40, 'http://[broken/a.png?token=SECRET-1&sign=x#k=SECRET-2', 60));
    log.stop();
    expect(log.lines).toEqual([expect.stringMatching(/^ImageUtils imageFor http:\/\/\[broken\/a\.png error: /)]);
    expect(log.lines.join('')).not.toMatch(/SECRET|sign=/);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe('60px');
    expect(box.style.height).toBe('40px');
    expect(images(container)[0]?.getAttribute('src')).toBe('/assets/images/common/common_placehold.png');
  });

  it('tries a new address after the previous one failed', () => {
    const { container, rerender } = render(ImageUtils.imageFor(45, 'https://cdn.example.com/old.png', 45));
    fireEvent.error(images(container)[0] as HTMLImageElement);
    // The same component stays at the same place, so its state survives the rerender: the stored
    // failure is old.png, which no longer equals the url, and the picture is tried.
    rerender(ImageUtils.imageFor(45, 'https://cdn.example.com/new.png', 45));
    expect(images(container).map((img) => img.getAttribute('src'))).toEqual(['https://cdn.example.com/new.png']);
  });
});
