/*
 * Exercises the notice through its static show and dismiss calls and reads the result from the
 * document. The first group moves a fake clock to pin the closing time, replacement and taps; the
 * second checks how type and fields decide margins, sign, button and parts. No component is
 * rendered by the tests themselves, so each test has to leave the screen empty for the next.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastMessageEnity } from '../../entity/common/toast-message-enity';
import { Toast, ToastPosition } from './msg-toast';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Dismissing comes before the real clock returns, so a timer set on the fake clock is dealt with
  // while that clock is still installed.
  act(() => Toast.dismiss());
  vi.useRealTimers();
});

function notice(fields: ConstructorParameters<typeof ToastMessageEnity>[0]): ToastMessageEnity {
  return new ToastMessageEnity(fields);
}

/**
 * Wrapping the call in act flushes React's updates, so the card can be queried right after this
 * returns.
 */
function show(msg: ToastMessageEnity, onTap: () => void = () => undefined): void {
  act(() => Toast.show(onTap, msg, ToastPosition.top));
}

function card(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.msg-toast-card');
}

function advance(ms: number): void {
  act(() => vi.advanceTimersByTime(ms));
}

describe('Toast timing', () => {
  it('closes 3 s after it was shown', () => {
    show(notice({ type: 'visit', text: '有家长看了你' }));
    advance(2999);
    expect(screen.getByText('有家长看了你')).toBeTruthy();
    advance(1);
    expect(card()).toBeNull();
    expect(document.querySelector('.msg-toast-layer')).toBeNull();
  });

  it('a second notice 1 s later takes the first one\'s place and lives 3 s after its own show', () => {
    show(notice({ type: 'visit', text: '第一条' }));
    const first = card();
    advance(1000);
    show(notice({ type: 'follow', text: '第二条' }));
    // The same DOM node must remain: a second notice changes the content of the open card instead
    // of mounting another.
    expect(card()).toBe(first);
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    // The clock now stands at 3000 ms, when the first notice would have closed. The second was
    // shown at 1000, so it must last through 3999 and go at 4000.
    advance(2000);
    expect(screen.getByText('第二条')).toBeTruthy();
    advance(999);
    expect(card()).not.toBeNull();
    advance(1);
    expect(card()).toBeNull();
  });

  it('dismiss with nothing on screen does nothing, and a later show starts afresh', () => {
    // The dismiss runs with no notice shown in this test, so it must cope with having nothing to
    // remove.
    expect(() => act(() => Toast.dismiss())).not.toThrow();
    show(notice({ type: 'visit', text: '一' }));
    act(() => Toast.dismiss());
    expect(card()).toBeNull();
    show(notice({ type: 'visit', text: '二' }));
    // The dismissed show's timer must not close the new notice early.
    advance(2999);
    expect(screen.getByText('二')).toBeTruthy();
  });

  it('a tap runs the action of the newest show and leaves the notice open', () => {
    const first = vi.fn();
    const second = vi.fn();
    show(notice({ type: 'visit', text: '一' }), first);
    show(notice({ type: 'follow', text: '二' }), second);
    fireEvent.click(card() as HTMLElement);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // A tap does not close the card; that is left to the timer or to an explicit dismiss.
    expect(card()).not.toBeNull();
  });
});

describe('Toast card', () => {
  const width = () => window.innerWidth;

  // A share of null stands for a fixed margin of 10 pixels. At a width of 1000, a chat card would
  // have 180 on either side and be 640 wide, the others 10 and 980. Chat is also the one type here
  // whose amount carries a minus.
  it.each([
    ['chat', 0.18, '-'],
    ['follow', null, '+'],
    ['profile', null, '+'],
  ])('a %s notice has side margins of %s of the width and the sign %s', (type, share, sign) => {
    show(notice({ type, text: '内容', beanValue: '5' }));
    const margin = share === null ? 10 : width() * share;
    const el = card() as HTMLElement;
    expect(parseFloat(el.style.left)).toBeCloseTo(margin, 6);
    expect(parseFloat(el.style.width)).toBeCloseTo(width() - 2 * margin, 6);
    expect(screen.getByText(`${sign}5`)).toBeTruthy();
  });

  // The unknown type "other" shows that the button is tied to particular types and is not a
  // default.
  it.each([
    ['follow', true],
    ['visit', true],
    ['chat', false],
    ['other', false],
  ])('a %s notice carries "查看": %s', (type, watch) => {
    show(notice({ type, text: '内容' }));
    expect(screen.queryByText('查看') !== null).toBe(watch);
  });

  // Zero, an empty string and null all count as no amount, so the whole coin part is left out
  // rather than showing a bare sign.
  it.each([['0'], [''], [null]])('a coin amount of %j shows neither amount nor coin', (beanValue) => {
    show(notice({ type: 'visit', text: '内容', beanValue }));
    expect(card()?.querySelector('.msg-toast-beans')).toBeNull();
  });

  it('shows photo, text, course and coins in a row, the text at 3.4 % of the width', () => {
    show(notice({ type: 'chat', text: '家长给你发了消息', photo: 'https://cdn.example.com/p.png', courseName: '数学', beanValue: '12' }));
    const el = card() as HTMLElement;
    expect(el.querySelector('img[alt="头像"]')?.getAttribute('src')).toBe('https://cdn.example.com/p.png');
    expect(screen.getByText('数学').querySelector('img')?.getAttribute('src')).toBe('/assets/images/home/home_cell_leimu_icon.png');
    expect(el.querySelector('.msg-toast-beans img')?.getAttribute('src')).toBe('/assets/images/myinfo/info_q_dou_cion.png');
    // The size follows the window width, so the expected value is computed from it; three decimals
    // allow for rounding in the style string.
    expect(parseFloat(screen.getByText('家长给你发了消息').style.fontSize)).toBeCloseTo(width() * 0.034, 3);
    // Compares the card's direct children in document order, so a swapped, missing or additional
    // part fails.
    expect([...el.children].map((c) => c.className)).toEqual([
      'msg-toast-photo',
      'msg-toast-text',
      'msg-toast-course',
      'msg-toast-beans',
    ]);
  });

  it('leaves out an empty photo and shows notice texts as text', () => {
    show(notice({ type: 'visit', photo: '', text: '<img src=x onerror=alert(1)>' }));
    const el = card() as HTMLElement;
    // One query covers both claims: an image would be found here if the empty photo still drew one
    // or if the text were parsed as markup.
    expect(el.querySelector('img')).toBeNull();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
  });
});
