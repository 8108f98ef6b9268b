import { useEffect } from 'react';
import { TabBarTappedEvent } from '../root/root-event';
import type { RootBloc } from '../root/root-bloc';
import { CheckStudentTypeEvent, EventBusUtil } from '../../utils/event-bus-utils';
import { isStudentTabIndex } from './student-tabs';

/*
 * The students tab is built on first use, so a request to show one of its order tabs can come
 * before the tab exists (the personal-centre counters ask first and select the tab after). The
 * tab frame keeps the latest such request here while no students tab is on hand, and the tab
 * opens on it when it is first shown. This module is small on purpose: the frame loads it at once.
 */

let pending: number | null = null;
let shownTabs = 0;

/** Keeps a request for the order tab at `index` while no students tab is there to take it. */
export function rememberStudentType(index: number): void {
  if (shownTabs === 0 && isStudentTabIndex(index)) pending = index;
}

/** The order tab a students tab about to be built should open on, if one was asked for. */
export function peekPendingStudentType(): number | null {
  return pending;
}

/**
 * A students tab is on screen and takes the requests from now on. Returns the request kept
 * until now (taking it) and the function to call when the tab goes.
 */
export function studentTabShown(): { pending: number | null; gone: () => void } {
  const taken = pending;
  pending = null;
  shownTabs += 1;
  let done = false;
  return {
    pending: taken,
    gone: () => {
      if (done) return;
      done = true;
      shownTabs -= 1;
    },
  };
}

interface StudentTabDriver {
  /** Asks for an order tab and then selects the students tab, as the personal-centre counters do. */
  showFromCounter(index: number): void;
}

/**
 * For the tab frame: keeps the order-tab requests made while the students tab is not built.
 * A request left over when the frame goes (sign-out) is dropped.
 */
export function useStudentTypeRequests(rootBloc: RootBloc): void {
  useEffect(() => {
    const subscription = EventBusUtil.listen(CheckStudentTypeEvent, (event) => rememberStudentType(event.type));
    const driverKey = '__studentTabDriver';
    // Browser tests reach the personal-centre order of events through this; never in production builds.
    if (import.meta.env.MODE === 'development') {
      const driver: StudentTabDriver = {
        showFromCounter: (index) => {
          EventBusUtil.fire(new CheckStudentTypeEvent(index));
          rootBloc.add(new TabBarTappedEvent(1));
        },
      };
      (window as unknown as Record<string, unknown>)[driverKey] = driver;
    }
    return () => {
      subscription.cancel();
      pending = null;
      if (import.meta.env.MODE === 'development') delete (window as unknown as Record<string, unknown>)[driverKey];
    };
  }, [rootBloc]);
}
