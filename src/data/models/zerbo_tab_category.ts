import type { MaterialGroup } from './material_group';

/** A category tab of the store menu. */
export class ZerboTabCategory {
  constructor(
    public category: MaterialGroup,
    /** The highlighted tab. */
    public selected = false,
    /** Scroll position at which the category's header row begins. */
    public offset = 0,
  ) {}
}
