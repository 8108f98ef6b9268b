import { useCallback, useEffect, useRef, useState, type ChangeEvent, type CompositionEvent } from 'react';
import type { CustomizedTextInputFormatter } from './customized-text-input-formatter';

/** The first `max` characters (code points, so no surrogate pair is cut in half). */
export function limitLength(text: string, max: number | undefined): string {
  if (max === undefined) return text;
  const chars = [...text];
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

export interface FormattedFieldOptions {
  initial?: string;
  formatter?: CustomizedTextInputFormatter;
  /** The most characters the field takes; more are refused. */
  maxLength?: number;
  /** Called when the committed text changes (not for each step of a composition). */
  onChanged?: (text: string) => void;
}

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * A controlled text field whose filter and length limit wait while an input method composes:
 * the composition is shown as typed and checked once it is committed.
 */
export function useFormattedField({ initial = '', formatter, maxLength, onChanged }: FormattedFieldOptions) {
  const [text, setText] = useState(initial);
  const composing = useRef(false);
  const committed = useRef(initial);
  const latest = useRef({ formatter, maxLength, onChanged });
  useEffect(() => {
    latest.current = { formatter, maxLength, onChanged };
  });

  const commit = useCallback((raw: string) => {
    const { formatter: format, maxLength: max, onChanged: changed } = latest.current;
    const filtered = format === undefined ? raw : format.formatEditUpdate({ text: raw, composing: false }).text;
    const next = limitLength(filtered, max);
    setText(next);
    if (next !== committed.current) {
      committed.current = next;
      changed?.(next);
    }
  }, []);

  /** Puts `next` in the field as if committed, reporting it when it differs. */
  const replace = useCallback((next: string) => commit(next), [commit]);

  const inputProps = {
    value: text,
    onChange: (event: ChangeEvent<FieldElement>) => {
      const native = event.nativeEvent as InputEvent;
      if (composing.current || native.isComposing === true) setText(event.target.value);
      else commit(event.target.value);
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (event: CompositionEvent<FieldElement>) => {
      composing.current = false;
      commit(event.currentTarget.value);
    },
  };

  return { text, replace, inputProps };
}
