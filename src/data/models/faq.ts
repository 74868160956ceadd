import { asMap, JsonReadError, textForm, type JsonMap } from '@/data/helpers/json';

/** A text value; absent or null gives "", another type fails. */
function textOrEmpty(m: JsonMap, key: string): string {
  const v = m[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new JsonReadError(`"${key}" is not a text`);
  return v;
}

/** One question of the FAQ with its answer. */
export class Faq {
  constructor(
    public id = '',
    public question = '',
    public answer = '',
  ) {}

  /** Never fails: a value of another type gives an entry with three empty texts. */
  static fromJson(json: unknown): Faq {
    try {
      const m = asMap(json, 'faq');
      return new Faq(textForm(m.id), textOrEmpty(m, 'question'), textOrEmpty(m, 'answer'));
    } catch {
      return new Faq();
    }
  }
}
