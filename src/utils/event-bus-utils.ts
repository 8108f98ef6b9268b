import { useEffect, useRef } from 'react';
import type { UserSubjectsInfo } from '../entity/user/user-subjects-info';

/** The base of every event carried by the bus. */
export abstract class Event {}

/** Start-up should run again (consent given, splash seen). */
export class AppInRetryEvent extends Event {}

/** The teacher signs out. */
export class LogoutClickEvent extends Event {}

/** The teacher's information changed and should be reloaded. */
export class UserInfoBusEvent extends Event {}

/** A payment succeeded. */
export class PaySuccessBusEvent extends Event {}

/** A new one-to-one text arrived from `userID`. */
export class NewMessageBusEvent extends Event {
  constructor(readonly userID: string) {
    super();
  }
}

/** The teacher's offered courses were reloaded; `list` is null when the reply held none. */
export class SubjectListEvent extends Event {
  constructor(readonly list: readonly UserSubjectsInfo[] | null) {
    super();
  }
}

/** The students tab should show the category at index `type`. */
export class CheckStudentTypeEvent extends Event {
  constructor(readonly type: number) {
    super();
  }
}

/** The students tab was tapped in the tab bar. */
export class BottomBarStudentClickEvent extends Event {}

/** A lookup of the last known position has ended, found or not. */
export class LocationDoneEvent extends Event {}

/** A home-data load has ended. */
export class HomeDataEvent extends Event {}

/** A student-list load of the home tab has ended. */
export class HomeStudentListFinishEvent extends Event {
  constructor(readonly isFirstPage: boolean) {
    super();
  }
}

/** The home filter was applied or reset. */
export class HomeFilterDoneEvent extends Event {}

/** The profile edit page should keep its scroll offset. */
export class KeepMineInfoPosition extends Event {}

/** The home list should reload its first page. */
export class RefreshHomeListDataEvent extends Event {}

/** The profile edit page should reload the full profile. */
export class ReloadDetailInfoEvent extends Event {}

/** The back end ended the teacher's session (a 498 or 499 reply); sent once per access token. */
export class SessionLostBusEvent extends Event {}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventType<T extends Event> = abstract new (...args: any[]) => T;

export interface EventSubscription {
  /** Stops delivery to this listener, including events already fired but not yet delivered. */
  cancel(): void;
}

interface Listener {
  readonly type: EventType<Event> | undefined;
  readonly callback: (event: Event) => void;
  active: boolean;
}

/**
 * The process-wide event bus. Delivery is asynchronous: a fired event reaches
 * the listeners subscribed at the moment of the fire, after the firing code
 * has returned. An event nobody listens to is dropped.
 */
export class EventBusUtil {
  private static bus: Listener[] | undefined;

  private static get listeners(): Listener[] {
    EventBusUtil.bus ??= [];
    return EventBusUtil.bus;
  }

  static fire(event: Event): void {
    const receivers = EventBusUtil.listeners.filter((l) => l.type === undefined || event instanceof l.type);
    if (receivers.length === 0) return;
    queueMicrotask(() => {
      for (const listener of receivers) {
        if (!listener.active) continue;
        try {
          listener.callback(event);
        } catch (error) {
          // One failing listener must not keep the event from the others.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    });
  }

  /** Subscribes `callback` to the events that are instances of `type`. */
  static listen<T extends Event>(type: EventType<T>, callback: (event: T) => void): EventSubscription;
  /** Subscribes `callback` to every event. */
  static listen(callback: (event: Event) => void): EventSubscription;
  static listen<T extends Event>(
    typeOrCallback: EventType<T> | ((event: Event) => void),
    maybeCallback?: (event: T) => void,
  ): EventSubscription {
    const listener: Listener =
      maybeCallback === undefined
        ? { type: undefined, callback: typeOrCallback as (event: Event) => void, active: true }
        : { type: typeOrCallback as EventType<Event>, callback: maybeCallback as (event: Event) => void, active: true };
    EventBusUtil.listeners.push(listener);
    return {
      cancel: () => {
        if (!listener.active) return;
        listener.active = false;
        const list = EventBusUtil.listeners;
        const index = list.indexOf(listener);
        if (index >= 0) list.splice(index, 1);
      },
    };
  }
}

/**
 * Listens to `type` on the bus while the calling component is mounted; the
 * subscription is cancelled when the component goes away. The latest
 * `callback` is the one called.
 */
export function useEventBusListener<T extends Event>(type: EventType<T>, callback: (event: T) => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const subscription = EventBusUtil.listen(type, (event) => latest.current(event));
    return () => subscription.cancel();
  }, [type]);
}
