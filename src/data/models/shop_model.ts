import type { MaterialGroup } from './material_group';
import type { MaterialItem } from './material_item';

/** A category of the store menu with the products listed under it, in order. */
export class ShopModel {
  constructor(
    public category: MaterialGroup,
    public products: MaterialItem[] = [],
  ) {}
}
