/*
 * Pins down the delivery rules of the event bus and of the hook built on it. Each test subscribes,
 * fires, waits for `settle` and then compares what the listeners recorded, because delivery
 * happens after the firing code has run. The bus is shared by all the tests, so each subscription
 * is cancelled, or its component unmounted, before the test ends; a listener left behind would go
 * on receiving later events.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import {
  CheckStudentTypeEvent,
  Event,
  EventBusUtil,
  HomeStudentListFinishEvent,
  LocationDoneEvent,
  LogoutClickEvent,
  NewMessageBusEvent,
  SubjectListEvent,
  useEventBusListener,
} from './event-bus-utils';

/**
 * A zero-delay timer runs after the promise callbacks already queued, and after those they queue
 * in turn, so one wait also covers an event fired from within a handler.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBusUtil', () => {
  it('delivers after the firing code has run, never inside the fire', async () => {
    const order: string[] = [];
    const sub = EventBusUtil.listen(LogoutClickEvent, () => order.push('listener'));
    EventBusUtil.fire(new LogoutClickEvent());
    order.push('after fire');
    await settle();
    expect(order).toEqual(['after fire', 'listener']);
    sub.cancel();
  });

  // The listener is added after the fire but before the wait, so an empty result shows that events
  // are not kept for later subscribers.
  it('loses an event fired while nobody listens to its type', async () => {
    EventBusUtil.fire(new LocationDoneEvent());
    const got: Event[] = [];
    const sub = EventBusUtil.listen(LocationDoneEvent, (e) => got.push(e));
    await settle();
    expect(got).toEqual([]);
    sub.cancel();
  });

  // Who receives an event is settled when it is fired, not when it is delivered: `b` is subscribed
  // before delivery takes place and still gets nothing.
  it('does not hand an event to a listener that subscribes after the fire', async () => {
    const early: Event[] = [];
    const late: Event[] = [];
    const a = EventBusUtil.listen(LogoutClickEvent, (e) => early.push(e));
    EventBusUtil.fire(new LogoutClickEvent());
    const b = EventBusUtil.listen(LogoutClickEvent, (e) => late.push(e));
    await settle();
    expect(early).toHaveLength(1);
    expect(late).toHaveLength(0);
    a.cancel();
    b.cancel();
  });

  it('filters by type and hands every event to an untyped listener', async () => {
    const logouts: Event[] = [];
    const all: Event[] = [];
    const a = EventBusUtil.listen(LogoutClickEvent, (e) => logouts.push(e));
    const b = EventBusUtil.listen((e) => all.push(e));
    const message = new NewMessageBusEvent('u1');
    EventBusUtil.fire(message);
    EventBusUtil.fire(new LogoutClickEvent());
    await settle();
    expect(logouts).toHaveLength(1);
    // `toBe` compares identity: the listener receives the very object that was fired, not a copy.
    expect(all[0]).toBe(message);
    expect(all[1]).toBeInstanceOf(LogoutClickEvent);
    a.cancel();
    b.cancel();
  });

  it('gives two listeners of a type each event, in subscription and firing order', async () => {
    const seen: string[] = [];
    const a = EventBusUtil.listen(CheckStudentTypeEvent, (e) => seen.push(`a${e.type}`));
    const b = EventBusUtil.listen(CheckStudentTypeEvent, (e) => seen.push(`b${e.type}`));
    EventBusUtil.fire(new CheckStudentTypeEvent(1));
    EventBusUtil.fire(new CheckStudentTypeEvent(2));
    await settle();
    // Each event reaches both listeners before the next event is delivered; going listener by
    // listener would give a1, a2, b1, b2.
    expect(seen).toEqual(['a1', 'b1', 'a2', 'b2']);
    a.cancel();
    b.cancel();
  });

  it('carries the events’ values, a null course list included', async () => {
    const got: Event[] = [];
    const sub = EventBusUtil.listen((e) => got.push(e));
    EventBusUtil.fire(new SubjectListEvent(null));
    EventBusUtil.fire(new HomeStudentListFinishEvent(true));
    await settle();
    expect((got[0] as SubjectListEvent).list).toBeNull();
    expect((got[1] as HomeStudentListFinishEvent).isFirstPage).toBe(true);
    sub.cancel();
  });

  // The first event is still awaiting delivery when `cancel` runs, so cancelling must drop pending
  // events as well as later ones.
  it('stops delivery at cancel, even of an event already fired', async () => {
    const got: Event[] = [];
    const sub = EventBusUtil.listen(LogoutClickEvent, (e) => got.push(e));
    EventBusUtil.fire(new LogoutClickEvent());
    sub.cancel();
    EventBusUtil.fire(new LogoutClickEvent());
    await settle();
    expect(got).toHaveLength(0);
  });

  // The inner event waits until the current handler has finished; if the fire called listeners
  // directly, "location" would come before "logout handled".
  it('lets a handler fire another event without re-entering the bus', async () => {
    const seen: string[] = [];
    const a = EventBusUtil.listen(LogoutClickEvent, () => {
      EventBusUtil.fire(new LocationDoneEvent());
      seen.push('logout handled');
    });
    const b = EventBusUtil.listen(LocationDoneEvent, () => seen.push('location'));
    EventBusUtil.fire(new LogoutClickEvent());
    await settle();
    expect(seen).toEqual(['logout handled', 'location']);
    a.cancel();
    b.cancel();
  });
});

describe('useEventBusListener', () => {
  it('listens while mounted and lets go when the component goes away', async () => {
    const got: number[] = [];
    function Probe() {
      const [count, setCount] = useState(0);
      useEventBusListener(CheckStudentTypeEvent, (e) => {
        // Mixing in `count` shows which render's callback ran: the first delivery gives 1 + 0 * 10
        // = 1, the second 2 + 1 * 10 = 12. A callback kept from the first render would give 2.
        got.push(e.type + count * 10);
        setCount((c) => c + 1);
      });
      return <span>{count}</span>;
    }
    const view = render(<Probe />);
    // The wait sits inside `act` so that the state change made on delivery is rendered before the
    // next event is fired.
    await act(async () => {
      EventBusUtil.fire(new CheckStudentTypeEvent(1));
      await settle();
    });
    await act(async () => {
      EventBusUtil.fire(new CheckStudentTypeEvent(2));
      await settle();
    });
    // The second delivery saw the re-rendered callback.
    expect(got).toEqual([1, 12]);
    view.unmount();
    // Had the listener survived the unmount, this event would have added a third entry.
    EventBusUtil.fire(new CheckStudentTypeEvent(3));
    await settle();
    expect(got).toEqual([1, 12]);
  });
});
