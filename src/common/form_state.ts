// The state of one form: the text of each named field, its validators and the
// message shown under it. Validation runs only when asked (the form's button),
// never while typing; a message stays until the next validation.
//
//   const form = new FormState({ email: [required(), email()] });
//   form.setValue('email', 'ana@correo.hn');
//   if (form.validate()) send(form.value('email'));
import { action, makeObservable, observable } from 'mobx';

import '@/core/mobx_config';

import { firstFailure, type Validator } from '@/common/form_validators';

export class FormState<Name extends string = string> {
  /** The text of each field; a field never typed in holds the empty text. */
  values: Record<Name, string>;
  /** The message shown under each field, or null. */
  errors: Record<Name, string | null>;

  constructor(
    private readonly rules: Readonly<Record<Name, readonly Validator[]>>,
    initial: Partial<Record<Name, string | null>> = {},
  ) {
    const names = Object.keys(rules) as Name[];
    this.values = Object.fromEntries(names.map((n) => [n, initial[n] ?? ''])) as Record<Name, string>;
    this.errors = Object.fromEntries(names.map((n) => [n, null])) as Record<Name, string | null>;
    makeObservable(this, {
      values: observable,
      errors: observable,
      setValue: action,
      validate: action,
      reset: action,
    });
  }

  /** The field's text as typed. */
  value(name: Name): string {
    return this.values[name];
  }

  setValue(name: Name, text: string): void {
    this.values[name] = text;
  }

  /** The message under the field, or null. */
  errorOf(name: Name): string | null {
    return this.errors[name];
  }

  /** Runs every field's validators in order; shows each field's first message. True when all pass. */
  validate(): boolean {
    let valid = true;
    for (const name of Object.keys(this.rules) as Name[]) {
      const message = firstFailure(this.rules[name], this.values[name]);
      this.errors[name] = message;
      if (message !== null) valid = false;
    }
    return valid;
  }

  /** Puts the fields back to `values` (empty by default) and clears the messages. */
  reset(values: Partial<Record<Name, string | null>> = {}): void {
    for (const name of Object.keys(this.rules) as Name[]) {
      this.values[name] = values[name] ?? '';
      this.errors[name] = null;
    }
  }
}
