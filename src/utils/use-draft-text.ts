import { useCallback, useState, type SetStateAction } from 'react';

const PREFIX = 'draft:';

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
 * A text field's value that survives the page being closed or the app being
 * reloaded within the session, so typing is not lost; "" removes the draft.
 */
export function useDraftText(key: string): [string, (next: SetStateAction<string>) => void] {
  const [text, setText] = useState(() => read(key));
  const update = useCallback(
    (next: SetStateAction<string>) => {
      setText((current) => {
        const value = typeof next === 'function' ? next(current) : next;
        write(key, value);
        return value;
      });
    },
    [key],
  );
  return [text, update];
}
