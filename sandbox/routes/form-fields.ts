import { ApiFailure } from '../lib/envelope';

/** Form fields as they arrive (form-encoded: texts, or lists of texts for a repeated name). */
export type FormBody = Record<string, unknown> | null | undefined;

/** A text field, '' when absent; a repeated or non-text field is refused. */
export function textField(body: FormBody, name: string): string {
  const v = body?.[name];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new ApiFailure(`The field "${name}" must be a single text`);
  return v;
}

const PHONE = /^\d{8,15}$/;

/** The full number: the country's dialling value followed by the digits, nothing else. */
export function phoneField(body: FormBody): string {
  const phone = textField(body, 'phone');
  if (!phone) throw new ApiFailure('Please enter mobile number');
  if (!PHONE.test(phone)) throw new ApiFailure('Invalid mobile number');
  return phone;
}
