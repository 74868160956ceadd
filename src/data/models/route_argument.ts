import { textForm } from '@/data/helpers/json';

/** The values handed to a screen when it is opened; any of them may be left out. */
export interface RouteArgumentFields {
  id: string | null;
  heroTag: string | null;
  param: unknown;
  callback: ((value?: unknown) => void) | null;
}

/** The argument a screen hands to the screen it opens. */
export class RouteArgument implements RouteArgumentFields {
  /** The main identifier for the opened screen (a store id, a product code, or "0"). */
  id: string | null;
  /** A label or secondary key (where the screen was opened from, a category code, a caption). */
  heroTag: string | null;
  /** An extra value: a number, a map of values, the order summary, a pending rating. */
  param: unknown;
  /** Called by the opened screen when it completes its task. */
  callback: ((value?: unknown) => void) | null;

  constructor(fields: Partial<RouteArgumentFields> = {}) {
    this.id = fields.id ?? null;
    this.heroTag = fields.heroTag ?? null;
    this.param = fields.param === undefined ? null : fields.param;
    this.callback = fields.callback ?? null;
  }

  /** "{id: 12, heroTag:null}": no blank after "heroTag:". */
  toString(): string {
    return `{id: ${textForm(this.id)}, heroTag:${textForm(this.heroTag)}}`;
  }
}
