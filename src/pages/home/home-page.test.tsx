/*
 * Mounts the real page with a root container that only records events, and drives it by firing
 * `LocationDoneEvent` on the shared bus as the home container otherwise would. The first group
 * checks the requests sent at start and when the new-user flow runs, judged by the nudge boxes in
 * the document. The second checks that the home container gets its first loads once. The
 * navigator, the user info and the event log outlive a test, so each test depends on the cleanup
 * after the one before.
 */
import { act, render, waitFor } from '@testing-library/react';
import { Suspense, lazy } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../../common/debug-log';
import { dialogHost } from '../../common/dialog/dialog-host';
import { DialogHostView } from '../../common/dialog/dialog-host-view';
import { appNavigator } from '../../common/navigator/navigator';
import { NavigatorView } from '../../common/navigator/navigator-view';
import { AuthEntity } from '../../entity/auth/auth-entity';
import { UserInfo } from '../../entity/user/user-info';
import { UserManager } from '../../manager/user-manager';
import { EventBusUtil, LocationDoneEvent } from '../../utils/event-bus-utils';
import { StorageUtils } from '../../utils/storage-utils';
import { UserInfoUtil } from '../../utils/user-info-utils';
import type { RootBloc } from '../root/root-bloc';
import { RootBlocContext } from '../root/root-bloc-context';
import { RootState } from '../root/root-state';
import { HomePage } from './home-page';

// The list, the top bar and the home container (whose location step fires its own LocationDoneEvent)
// are not what this test is about.
vi.mock('./home-page-view', () => ({ HomePageView: () => null }));
vi.mock('./app-bar-component', () => ({ AppBarComponent: () => null }));
/**
 * Created with `vi.hoisted` because mock factories are moved above the imports; the fake container
 * and the tests must share this one array.
 */
const homeEvents = vi.hoisted(() => [] as string[]);
vi.mock('./home-bloc', () => ({
  HomeBloc: class {
    add(event: object): void {
      homeEvents.push(event.constructor.name);
    }
    close(): Promise<void> {
      return Promise.resolve();
    }
  },
}));

afterEach(() => {
  // Emptied in place: the fake container keeps pushing to this same array.
  homeEvents.length = 0;
  act(() => appNavigator.reset());
  vi.restoreAllMocks();
  // `mount` sets this by plain assignment, which restoring the mocks does not undo.
  UserInfoUtil.myUserInfo = null;
});

/**
 * Returns the live list of class names sent to the root container. That container handles nothing,
 * so its state stays the initial `RootState`.
 */
function mount() {
  const added: string[] = [];
  const rootBloc = { add: (event: object) => added.push(event.constructor.name), state: new RootState() } as unknown as RootBloc;
  vi.spyOn(StorageUtils, 'getString').mockResolvedValue(null);
  UserInfoUtil.myUserInfo = new UserInfo({ complete: 0, profileCompletePercentage: 40 });
  render(
    <RootBlocContext.ValueProvider value={rootBloc}>
      <NavigatorView first={<HomePage />} firstKey="HomePage" />
      <DialogHostView />
    </RootBlocContext.ValueProvider>,
  );
  return { added };
}

/**
 * Needs real timers: the 10 ms wait lets the reaction's promise chain end inside `act`, so a box
 * it opens is rendered before the caller counts.
 */
async function locationDone(): Promise<void> {
  await act(async () => {
    EventBusUtil.fire(new LocationDoneEvent());
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

const nudges = () => document.querySelectorAll('[data-testid="guide-dialog-checkPerfectInfo"]').length;

describe('HomePage first run', () => {
  it('asks the root container for the shared data at start and logs its push', () => {
    // Capturing starts before the mount, as the push is logged during it.
    const log = captureDebugLog();
    const { added } = mount();
    log.stop();
    expect(added).toEqual(['MsgUnReadCountEvent', 'RequestMsgListEvent', 'UserInfoEvent', 'UserSubjectsEvent']);
    expect(log.lines).toContain('---------aciticty didPush');
  });

  it('runs the flow on the first location attempt only', async () => {
    const auth = vi.spyOn(UserManager.getInstance(), 'getAuthInfo').mockResolvedValue(new AuthEntity({ accessToken: 't', newUser: 0 }));
    mount();
    await locationDone();
    expect(nudges()).toBe(1);
    // Without closing the first box, the count after the second event would still be 1 and could
    // not show that nothing new opened.
    act(() => dialogHost.closeAll());
    await locationDone();
    expect(nudges()).toBe(0);
    // Once by the reaction, once by the flow it started.
    expect(auth).toHaveBeenCalledTimes(2);
  });

  it('keeps listening when the sign-in record cannot be read, and runs on the next attempt', async () => {
    // The first read rejects and later ones succeed. The rejection leaves the page's subscription
    // in place, so the second event starts the flow again.
    const auth = vi.spyOn(UserManager.getInstance(), 'getAuthInfo').mockRejectedValueOnce(new Error('getAuthInfo Error: Error'));
    auth.mockResolvedValue(new AuthEntity({ accessToken: 't', newUser: 0 }));
    mount();
    await locationDone();
    expect(nudges()).toBe(0);
    await locationDone();
    expect(nudges()).toBe(1);
  });
});

describe('HomePage container start', () => {
  it('sends the first loads once, even when React drops the first render', async () => {
    vi.spyOn(StorageUtils, 'getString').mockResolvedValue(null);
    const rootBloc = { add: () => undefined, state: new RootState() } as unknown as RootBloc;
    let ready: () => void = () => undefined;
    const loaded = new Promise<void>((resolve) => (ready = resolve));
    // A sibling still loading suspends the first render of the whole boundary.
    const StillLoading = lazy(() => loaded.then(() => ({ default: () => null })));
    // The suspended sibling keeps this first render from being committed, so no layout effect runs
    // and nothing is sent until `ready` is called.
    render(
      <RootBlocContext.ValueProvider value={rootBloc}>
        <Suspense fallback={null}>
          <NavigatorView first={<HomePage />} firstKey="HomePage" />
          <StillLoading />
        </Suspense>
      </RootBlocContext.ValueProvider>,
    );
    await act(async () => {
      ready();
      await loaded;
    });
    await waitFor(() => expect(document.querySelector('[data-page="HomePage"]')).not.toBeNull());
    // Exact equality covers order and repeats: a second start would make four names.
    expect(homeEvents).toEqual(['InitStateEvent', 'RequestLocationEvent']);
  });
});
