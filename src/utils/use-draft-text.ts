import { useCallback, useRef, useState, type SetStateAction } from 'react';
import { DRAFT_PREFIX } from './personal-data';
import { UserInfoUtil } from './user-info-utils';

const PREFIX = DRAFT_PREFIX;

function read(key: string): string {
  try {
    return window.sessionStorage.getItem(PREFIX + key) ?? '';
  } catch {
    return '';
  }
}

function write(key: string, text: string): void {
  try {
    if (text === '') window.sessionStorage.removeItem(PREFIX + key);
    else window.sessionStorage.setItem(PREFIX + key, text);
  } catch {
    // A storage that refuses (private mode, full) only costs the draft.
  }
}

/**
 * The stored name of a draft: per signed-in teacher, so a draft is never shown to another
 * teacher signing in on the same device.
 */
function teacherKey(key: string): string {
  return `${UserInfoUtil.myUserInfo?.id ?? ''}:${key}`;
}

/** The signed-in teacher's stored draft of `name`, "" when there is none. */
export function readDraft(name: string): string {
  return read(teacherKey(name));
}

/** Stores the signed-in teacher's draft of `name`; "" removes it. */
export function writeDraft(name: string, text: string): void {
  write(teacherKey(name), text);
}

/**
 * A text field's value that survives the page being closed or the app being
 * reloaded within the session, so typing is not lost; "" removes the draft.
 * Drafts are kept per signed-in teacher.
 */
export function useDraftText(name: string): [string, (next: SetStateAction<string>) => void] {
  const key = teacherKey(name);
  const [draft, setDraft] = useState(() => ({ key, text: read(key) }));
  // The teacher may become known after the field was first drawn (a reload draws the page from
  // the stored record before the fresh one is in): their draft is taken up then, unless
  // something was typed meanwhile.
  const taken = draft.key === key ? draft : { key, text: draft.text === '' ? read(key) : draft.text };
  if (taken !== draft) setDraft(taken);
  const latest = useRef(draft);
  // Written at once, not inside a state update: a page that clears its draft and closes in the
  // same tap is unmounted before React would run such an update.
  const update = useCallback(
    (next: SetStateAction<string>) => {
      const before = latest.current.key === key ? latest.current.text : latest.current.text === '' ? read(key) : latest.current.text;
      const value = typeof next === 'function' ? next(before) : next;
      latest.current = { key, text: value };
      write(key, value);
      setDraft(latest.current);
    },
    [key],
  );
  return [taken.text, update];
}
