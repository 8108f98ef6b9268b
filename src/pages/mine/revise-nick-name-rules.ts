/** Only ASCII letters, digits, "_" and the CJK ideographs U+4E00 to U+9FA5, taken as typed (a blank counts against it). */
const ALLOWED = /^[a-zA-Z0-9_\u4e00-\u9fa5]+$/;

/** What "保存" does with the typed text. */
export type ReviseNickNameOutcome =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'refuse'; readonly toast: string }
  | { readonly kind: 'save'; readonly nick: string };

/** An empty field does nothing; a text with any other character is refused; else it is the new nickname, untrimmed. */
export function reviseNickNameOutcome(text: string): ReviseNickNameOutcome {
  if (text === '') return { kind: 'nothing' };
  if (!ALLOWED.test(text)) return { kind: 'refuse', toast: '不能包含特殊字符' };
  return { kind: 'save', nick: text };
}
