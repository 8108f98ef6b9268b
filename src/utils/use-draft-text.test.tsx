/*
 * Mounts the draft hook as different teachers and checks which text each one sees. A new mount
 * stands for a page opened again, with session storage carrying the text between mounts. The
 * signed-in teacher is a static field that the hook reads while rendering, so it must be set
 * before the render that should notice it.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserInfo } from '../entity/user/user-info';
import { useDraftText } from './use-draft-text';
import { UserInfoUtil } from './user-info-utils';

function signIn(id: string | null): void {
  UserInfoUtil.myUserInfo = id === null ? null : UserInfo.fromJson({ id });
}

beforeEach(() => sessionStorage.clear());
afterEach(() => signIn(null));

describe('useDraftText', () => {
  it('keeps a draft across a new mount, for the teacher who typed it only', () => {
    signIn('t1001');
    const first = renderHook(() => useDraftText('chat:p1'));
    act(() => first.result.current[1]('明天见'));
    first.unmount();
    expect(renderHook(() => useDraftText('chat:p1')).result.current[0]).toBe('明天见');

    signIn('t1003');
    expect(renderHook(() => useDraftText('chat:p1')).result.current[0]).toBe('');

    signIn('t1001');
    const again = renderHook(() => useDraftText('chat:p1'));
    expect(again.result.current[0]).toBe('明天见');
    act(() => again.result.current[1](''));
    // The empty text removes the entry rather than storing ''. Looking as t1003 wrote nothing, so
    // the storage ends up bare.
    expect(sessionStorage.length).toBe(0);
  });

  it('takes up the draft of a teacher who becomes known after the field was drawn', () => {
    signIn('t1002');
    const typed = renderHook(() => useDraftText('nickname'));
    act(() => typed.result.current[1]('王老师'));
    typed.unmount();

    signIn(null);
    const reloaded = renderHook(() => useDraftText('nickname'));
    expect(reloaded.result.current[0]).toBe('');
    signIn('t1002');
    // Changing the static field triggers no render by itself; this one moves the key from
    // ':nickname' to 't1002:nickname' and takes up the stored draft.
    reloaded.rerender();
    expect(reloaded.result.current[0]).toBe('王老师');
    // The function form must receive the adopted text. The hook's ref still holds the empty
    // signed-out draft at this point, so update reads the stored one for the new key before
    // appending.
    act(() => reloaded.result.current[1]((text) => `${text}好`));
    expect(reloaded.result.current[0]).toBe('王老师好');
  });
});
