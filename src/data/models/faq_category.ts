import { asMap, readListOrNull, textForm } from '@/data/helpers/json';

import { Faq } from './faq';

/** A tab of the FAQ with its questions in the order received. */
export class FaqCategory {
  constructor(
    public id = '',
    public name = '',
    /** The entries ("fags" on the wire). */
    public fags: Faq[] = [],
  ) {}

  /**
   * Never fails: any failure (an entry that is not an object, say) gives a
   * category with an empty id and name and no entries.
   */
  static fromJson(json: unknown): FaqCategory {
    try {
      const m = asMap(json, 'faq category');
      const name = m.name === undefined || m.name === null ? '' : textForm(m.name);
      const entries = (readListOrNull(m, 'fags') ?? []).map((e, i) => Faq.fromJson(asMap(e, `fags[${i}]`)));
      return new FaqCategory(textForm(m.id), name, entries);
    } catch {
      return new FaqCategory();
    }
  }
}
