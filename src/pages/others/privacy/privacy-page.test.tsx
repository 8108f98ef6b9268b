/*
 * Checks the consent flow from the blank page through the dialog to what ends up in storage and on
 * the event bus. `openConsent` brings a test to the open dialog, and the test then presses a
 * button or link and looks at the dialog count, the stored flag and the events seen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../../../common/debug-log';
import { dialogHost } from '../../../common/dialog/dialog-host';
import { DialogHostView } from '../../../common/dialog/dialog-host-view';
import { appNavigator } from '../../../common/navigator/navigator';
import { preferences } from '../../../platform/preferences/preferences';
import { AppInRetryEvent, EventBusUtil } from '../../../utils/event-bus-utils';
import { PrivacyPage } from './privacy-page';

// Vitest lifts this call above the imports, so the dialog gets these two addresses when it loads.
vi.mock('../../../common/settings', () => ({
  settings: { userAgreementUrl: 'https://example.test/agreement', privacyPolicyUrl: 'https://example.test/policy' },
}));

/**
 * Reads the entry straight from the browser storage, under the prefix the Preferences plugin uses
 * on the web, so a check does not depend on the app's own reading code. The value is text: a
 * stored true reads as 'true'.
 */
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

/**
 * Collects the retry events from this call on. The caller has to run `stop`, or the listener stays
 * on the bus after its test.
 */
function retries() {
  const seen: AppInRetryEvent[] = [];
  const subscription = EventBusUtil.listen(AppInRetryEvent, (event) => seen.push(event));
  return { seen, stop: () => subscription.cancel() };
}

/**
 * The fake clock must be on before the render, because the page starts its 500 ms timer in its
 * mount effect. The real clock returns before the tests go on, since `waitFor` polls with timers.
 */
async function openConsent() {
  vi.useFakeTimers();
  render(
    <>
      <PrivacyPage />
      <DialogHostView />
    </>,
  );
  act(() => vi.advanceTimersByTime(500));
  vi.useRealTimers();
  return screen.getByRole('dialog');
}

beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.useRealTimers();
  // The host outlives the rendered tree, so a dialog left open here would count in the next test.
  dialogHost.closeAll();
});

describe('PrivacyPage', () => {
  it('opens the consent dialog half a second after it shows, and only its buttons close it', async () => {
    const dialog = await openConsent();
    expect(dialog.textContent).toContain('温馨提示');
    expect(dialog.textContent).toContain('你可阅读《用户协议》和《隐私政策》了解详细信息。');
    act(() => {
      appNavigator.back();
      fireEvent.click(document.querySelector('.dialog-barrier') as Element);
    });
    expect(dialogHost.count).toBe(1);
  });

  it('the links open the two addresses outside the app and leave the dialog open', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openConsent();
    fireEvent.click(screen.getByText('《用户协议》'));
    fireEvent.click(screen.getByText('《隐私政策》'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(2));
    expect(open.mock.calls).toEqual([
      ['https://example.test/agreement', '_blank', 'noopener,noreferrer'],
      ['https://example.test/policy', '_blank', 'noopener,noreferrer'],
    ]);
    expect(dialogHost.count).toBe(1);
  });

  it('"同意" stores the consent, then asks start-up to run again and closes', async () => {
    const { seen, stop } = retries();
    await openConsent();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await waitFor(() => expect(dialogHost.count).toBe(0));
    expect(stored('didApprovalPrivacy')).toBe('true');
    await waitFor(() => expect(seen).toHaveLength(1));
    stop();
  });

  it('when the consent cannot be stored, nothing is fired and the dialog stays for another try', async () => {
    const log = captureDebugLog();
    const { seen, stop } = retries();
    // Only the first write fails. The second press further down reaches the real `setBool`, so the
    // same test can see the consent stored.
    vi.spyOn(preferences, 'setBool').mockRejectedValueOnce(new Error('quota'));
    await openConsent();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await waitFor(() => expect(log.lines.some((l) => l.startsWith('didApprovalPrivacy set Error: '))).toBe(true));
    expect(dialogHost.count).toBe(1);
    expect(seen).toHaveLength(0);

    // This press does something only because the failure set `saving` back to false.
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await waitFor(() => expect(dialogHost.count).toBe(0));
    expect(stored('didApprovalPrivacy')).toBe('true');
    log.stop();
    stop();
  });

  it('"不同意" closes without storing anything; in a browser the dialog comes back half a second later', async () => {
    await openConsent();
    // Refusing starts a new 500 ms timer, so the fake clock has to be in place before the click.
    vi.useFakeTimers();
    // The page asks again in a `then` on the dialog's result. The async act lets that promise step
    // run, so the timer exists before the clock is moved.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '不同意' }));
      await Promise.resolve();
    });
    expect(dialogHost.count).toBe(0);
    expect(stored('didApprovalPrivacy')).toBeNull();
    act(() => vi.advanceTimersByTime(499));
    expect(dialogHost.count).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('dialog').textContent).toContain('温馨提示');
  });
});
