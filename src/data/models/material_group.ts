import { rangeToday } from '@/data/helpers/dates';
import { closedHoursText } from '@/data/helpers/hours';
import { isJsonMap, textForm, type JsonMap } from '@/data/helpers/json';
import { withDefaults } from '@/data/helpers/records';
import { log } from '@/core/logger';

/** The values of a menu category, named by the backend's keys. */
export interface MaterialGroupFields {
  /** The category's code; the menu hides the category "0". */
  code: string;
  name: string;
  hasSubCategory: string;
  /** Opening range "HH:mm HH:mm", or "" for always open. */
  range_hour: string;
  parentCode: string;
  viewMenu: string;
}

/** A text value of a category; anything else gives "" and is logged. */
function readLenientText(m: JsonMap, key: string): string {
  const v = m[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  log.error(`MaterialGroup "${key}"`, new Error(`${textForm(v)} is not a text`));
  return '';
}

/** The values of a category given none. */
const NO_VALUES: MaterialGroupFields = {
  code: '',
  name: '',
  hasSubCategory: '',
  range_hour: '',
  parentCode: '',
  viewMenu: '',
};

// A category carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MaterialGroup extends MaterialGroupFields {}

/** A category of a store's menu. */
export class MaterialGroup {
  constructor(fields: Partial<MaterialGroupFields> = {}) {
    Object.assign(this, withDefaults(NO_VALUES, fields));
  }

  /**
   * Never fails: each key is read on its own, so a bad value spoils only its
   * field. The code is the value's text form (a number gives its digits,
   * absent gives "null").
   */
  static fromJson(json: unknown): MaterialGroup {
    const m = isJsonMap(json) ? json : {};
    return new MaterialGroup({
      code: textForm(m.code),
      name: readLenientText(m, 'name'),
      hasSubCategory: readLenientText(m, 'hasSubCategory'),
      range_hour: readLenientText(m, 'range_hour'),
      parentCode: readLenientText(m, 'parentCode'),
      viewMenu: readLenientText(m, 'viewMenu'),
    });
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      name: this.name,
      hasSubCategory: this.hasSubCategory,
      parentCode: this.parentCode,
      viewMenu: this.viewMenu,
      range_hour: this.range_hour,
    };
  }

  /**
   * The category's hours "De hh:mm a a hh:mm a" while it is closed, or none
   * while it is open (strictly inside today's range) or has no range.
   */
  getAvailableHour(now: Date = new Date()): string | null {
    const range = rangeToday(this.range_hour, now);
    return range === null ? null : closedHoursText(range.start, range.end, now);
  }
}
