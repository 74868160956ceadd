// The text of one form field, held by a controller so that it can fill or
// clear the field (the coupon code, and the invoice and change notes of the
// payment step).
import { makeObservable, observableRef, runInAction } from 'mobx';

export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observableRef });
  }

  /** Puts `text` into the field. */
  setText(text: string): void {
    runInAction(() => (this.text = text));
  }

  /** Empties the field. */
  clear(): void {
    this.setText('');
  }
}
