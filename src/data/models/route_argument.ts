import { textForm } from '@/data/helpers/json';
import { withDefaults } from '@/data/helpers/records';

/** The values handed to a screen when it is opened; any of them may be left out. */
export interface RouteArgumentFields {
  /** The main identifier for the opened screen (a store id, a product code, or "0"). */
  id: string | null;
  /** A label or secondary key (where the screen was opened from, a category code, a caption). */
  heroTag: string | null;
  /** An extra value: a number, a map of values, the order summary, a pending rating. */
  param: unknown;
  /** Called by the opened screen when it completes its task. */
  callback: ((value?: unknown) => void) | null;
}

/** The values of an argument given none. */
const NO_VALUES: RouteArgumentFields = {
  id: null,
  heroTag: null,
  param: null,
  callback: null,
};

// An argument carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgument extends RouteArgumentFields {}

/** The argument a screen hands to the screen it opens. */
export class RouteArgument {
  constructor(fields: Partial<RouteArgumentFields> = {}) {
    Object.assign(this, withDefaults(NO_VALUES, fields));
  }

  /** "{id: 12, heroTag:null}": no blank after "heroTag:". */
  toString(): string {
    return `{id: ${textForm(this.id)}, heroTag:${textForm(this.heroTag)}}`;
  }
}
