// The field rules of the app's forms. A validator answers the message to show
// under its field, or null when the value passes. A form runs a field's
// validators in order when its button is pressed and shows the first message.

/** A field rule: the message to show, or null when `value` passes. */
export type Validator = (value: string | null | undefined) => string | null;

export const REQUIRED_MESSAGE = 'Campo requerido';
export const EMAIL_MESSAGE = 'Email no válido';

/** Refuses a missing value and a text that is only blanks. */
export function required(message: string = REQUIRED_MESSAGE): Validator {
  return (value) => (value === null || value === undefined || value.trim() === '' ? message : null);
}

/** Refuses a text shorter than `length`, counted untrimmed; `length` itself passes. A missing value passes. */
export function minLength(length: number, message: string): Validator {
  return (value) => (value !== null && value !== undefined && value.length < length ? message : null);
}

// The parts of an e-mail address, matched against its lower-cased text.
// Characters from U+00A0 upward count as letters, so addresses in other
// scripts pass; a blank fails everywhere.
const WIDE = '\\u{A0}-\\u{10FFFF}';
const ATOM = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${WIDE}]+`;
const DOT_ATOMS = `${ATOM}(?:\\.${ATOM})*`;
const QUOTED = `"(?:[\\x21\\x23-\\x5b\\x5d-\\x7e${WIDE}]|\\\\[\\x21-\\x7e])+"`;
const LABEL_EDGE = `[a-z0-9${WIDE}]`;
const LABEL_INSIDE = `[a-z0-9\\-._~${WIDE}]`;
const LABEL = `(?:${LABEL_EDGE}(?:${LABEL_INSIDE}*${LABEL_EDGE})?)`;
const LAST_EDGE = `[a-z${WIDE}]`;
const LAST_LABEL = `(?:${LAST_EDGE}(?:${LABEL_INSIDE}*${LAST_EDGE})?)`;
const EMAIL_PATTERN = new RegExp(`^(?:${DOT_ATOMS}|${QUOTED})@(?:${LABEL}\\.)+${LAST_LABEL}$`, 'u');

/** Whether `text`, lower-cased, is an e-mail address. */
export function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text.toLowerCase());
}

/** Refuses a text that is not an e-mail address; the empty text passes (required catches it). */
export function email(message: string = EMAIL_MESSAGE): Validator {
  return (value) => (value === null || value === undefined || value === '' || isEmailAddress(value) ? null : message);
}

/** The message of the first validator that refuses `value`, or null when all pass. */
export function firstFailure(validators: readonly Validator[], value: string | null | undefined): string | null {
  for (const validate of validators) {
    const message = validate(value);
    if (message !== null) return message;
  }
  return null;
}
