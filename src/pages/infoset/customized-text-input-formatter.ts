/** A field's text and whether an input method is still composing part of it. */
export interface TextEditingValue {
  readonly text: string;
  readonly composing: boolean;
}

/**
 * An allow-list filter for typed text: only the characters the pattern matches remain. Text an
 * input method is still composing passes unchanged, so pinyin and other compositions are not
 * broken up halfway; the filter applies once the composition is committed.
 */
export class CustomizedTextInputFormatter {
  private readonly allow: RegExp;

  constructor(readonly pattern: string) {
    this.allow = new RegExp(pattern, 'gu');
  }

  formatEditUpdate(newValue: TextEditingValue): TextEditingValue {
    if (newValue.composing) return newValue;
    return { text: this.filter(newValue.text), composing: false };
  }

  /** The characters of `text` that the pattern allows, in order. */
  filter(text: string): string {
    return (text.match(this.allow) ?? []).join('');
  }
}

/** Latin letters, CJK ideographs and digits: what a school or major name is searched by. */
export const schoolNameFormatter = new CustomizedTextInputFormatter('[a-zA-Z]|[一-龥]|[0-9]');
