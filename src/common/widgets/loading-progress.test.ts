/*
 * Drives the overlay through the time before, during and after its code loads. A gate holds the
 * mocked module back until the second test opens it, so the tests depend on their order: the first
 * starts the fetch, the second queues requests and lets the code in, and the third works with the
 * loaded overlay.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderOverlaysWithReact19 } from './antd-test-render';

// The overlay's code arrives when the test lets it, as a slow network would bring it.
const arrival = vi.hoisted(() => {
  let letIn!: () => void;
  const gate = new Promise<void>((resolve) => {
    letIn = resolve;
  });
  return { gate, letIn, fetched: 0 };
});

vi.mock('./overlay-toast', async (importOriginal) => {
  arrival.fetched += 1;
  await arrival.gate;
  return importOriginal();
});

const { Loading, loadOverlayOnFirstInput } = await import('./loading-progress');

renderOverlaysWithReact19();

/**
 * Masks hidden by display none may remain in the page, so only the visible ones are counted.
 */
function shownTexts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.adm-toast-mask')]
    .filter((mask) => mask.style.display !== 'none')
    .map((mask) => mask.textContent ?? '');
}

// One file, one order: the overlay's code is fetched once per process.
describe('the overlay before and after its code arrives', () => {
  it('fetches nothing until the first touch, key or focus, and then only once', async () => {
    const page = new EventTarget();
    loadOverlayOnFirstInput(page);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(arrival.fetched).toBe(0);
    page.dispatchEvent(new Event('focusin'));
    page.dispatchEvent(new Event('pointerdown'));
    await vi.waitFor(() => expect(arrival.fetched).toBe(1));
  });

  it('keeps what is asked for meanwhile: a hidden progress never shows, the latest toast shows on arrival', async () => {
    const loading = Loading.getInstance();
    loading.showProgress('提交中');
    const hidden = loading.hideProgress();
    // Settles although no overlay exists yet: dropping the pending show marks it as gone.
    await expect(hidden).resolves.toBeUndefined();
    loading.showToast('请输入手机号');
    // Takes the place of the first toast in the single pending slot, so only this text is left to
    // show.
    loading.showToast('请输入正确的手机号');
    expect(shownTexts()).toEqual([]);

    await act(async () => arrival.letIn());
    await waitFor(() => expect(shownTexts()).toEqual(['请输入正确的手机号']));
    expect(screen.queryByText('提交中')).toBeNull();
    expect(screen.queryByText('请输入手机号')).toBeNull();
  });

  it('hides a spinner by its own hide, but leaves a toast that took its place', async () => {
    const loading = Loading.getInstance();
    const replaced = loading.showProgress('正在登录');
    await waitFor(() => expect(shownTexts()).toEqual(['正在登录']));
    loading.showToast('授权失败');
    // The toast registered a show of its own, so this hide no longer matches the current one and
    // resolves without clearing anything.
    await replaced();
    await waitFor(() => expect(shownTexts()).toEqual(['授权失败']));
    const own = loading.showProgress('正在登录');
    await waitFor(() => expect(shownTexts()).toEqual(['正在登录']));
    await own();
    await waitFor(() => expect(shownTexts()).toEqual([]));
  });
});
