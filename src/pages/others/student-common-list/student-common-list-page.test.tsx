/*
 * Mounts the list page beside a sibling that suspends, so React discards the first render, then
 * checks which requests went out. The spy sits on the repository's prototype, so it counts calls
 * from whichever instance the page ends up using.
 */
import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StudentListEnity } from '../../../entity/common/student-enity';
import { BaseDto } from '../../../net/base/base-dto';
import { StudentRepository } from '../../../repo/student-repository';
import { StudentCommonListPage } from './student-common-list-page';

afterEach(() => vi.restoreAllMocks());

/** Suspends on its first render, as a lazily loaded neighbour does, so React drops that render. */
function suspendingOnce() {
  // Kept in the closure, not in component state, because React throws away the state of a render
  // that never commits.
  let ready = false;
  let resolve: () => void = () => {};
  const pending = new Promise<void>((r) => {
    // The flag flips before the promise settles, so the retried render finds it true and does not
    // suspend again.
    resolve = () => {
      ready = true;
      r();
    };
  });
  function Neighbour() {
    if (!ready) throw pending;
    return null;
  }
  return { Neighbour, resolve };
}

describe('StudentCommonListPage', () => {
  it('asks for the first page once, even when React drops its first render', async () => {
    const visits = vi
      .spyOn(StudentRepository.prototype, 'getSudentListVisit')
      .mockResolvedValue(new BaseDto(200, '', new StudentListEnity({ list: [], page: 1, totalPage: 1 })));
    const { Neighbour, resolve } = suspendingOnce();
    render(
      <Suspense fallback={null}>
        <StudentCommonListPage type="shuifangwenwo" />
        <Neighbour />
      </Suspense>,
    );
    await act(async () => {
      resolve();
      await Promise.resolve();
    });
    expect(await screen.findByText('谁访问了我')).toBeTruthy();
    // One timer turn gives a late second request time to show up before the calls are compared.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(visits.mock.calls).toEqual([[true, '1']]);
  });
});
