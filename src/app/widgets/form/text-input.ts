import type { HTMLAttributes } from 'react';

/** The keyboard a field asks for. */
export type TextInputType =
  'text' | 'number' | 'phone' | 'emailAddress' | 'url' | 'name' | 'datetime' | 'visiblePassword';

/** What the keyboard's action key says and does. */
export type TextInputAction = 'done' | 'next' | 'go' | 'search' | 'send' | 'previous' | 'none';

/** Rewrites what was typed: given the old and the new text, returns the text to keep. */
export type TextInputFormatter = (oldValue: string, newValue: string) => string;

export const FilteringTextInputFormatter = {
  /** Keeps only the characters that match `pattern` (a one-character pattern). */
  allow(pattern: RegExp): TextInputFormatter {
    const one = new RegExp(pattern.source, pattern.flags.replace('g', ''));
    return (_old, next) =>
      Array.from(next)
        .filter((ch) => one.test(ch))
        .join('');
  },
  /** Drops the characters that match `pattern`. */
  deny(pattern: RegExp): TextInputFormatter {
    const one = new RegExp(pattern.source, pattern.flags.replace('g', ''));
    return (_old, next) =>
      Array.from(next)
        .filter((ch) => !one.test(ch))
        .join('');
  },
  /** Digits only. */
  get digitsOnly(): TextInputFormatter {
    return FilteringTextInputFormatter.allow(/[0-9]/);
  },
};

/** Keeps at most `max` characters: typing into a full field changes nothing, a longer paste is cut. */
export function lengthLimitingTextInputFormatter(max: number): TextInputFormatter {
  return (old, next) => {
    const chars = Array.from(next);
    if (chars.length <= max) return next;
    if (Array.from(old).length === max) return old;
    return chars.slice(0, max).join('');
  };
}

/** Runs the formatters in order. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  old: string,
  next: string,
): string {
  return (formatters ?? []).reduce((text, f) => f(old, text), next);
}

const INPUT_MODE: Record<TextInputType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  emailAddress: 'email',
  url: 'url',
  name: 'text',
  datetime: 'text',
  visiblePassword: 'text',
};

const ENTER_HINT: Record<TextInputAction, HTMLAttributes<HTMLInputElement>['enterKeyHint'] | undefined> = {
  done: 'done',
  next: 'next',
  go: 'go',
  search: 'search',
  send: 'send',
  previous: 'previous',
  none: undefined,
};

export function keyboardAttributes(type: TextInputType = 'text', action: TextInputAction = 'done') {
  return { inputMode: INPUT_MODE[type], enterKeyHint: ENTER_HINT[action] };
}

/** The "next" key: moves the focus to the next field of the page. */
export function focusNextField(from: HTMLElement): void {
  const root = from.closest('.app-page') ?? document;
  const fields = Array.from(
    root.querySelectorAll<HTMLElement>('input:not([disabled]), textarea:not([disabled])'),
  );
  const next = fields[fields.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}
