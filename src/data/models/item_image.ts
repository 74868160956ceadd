import { asMap, readAny, readInt, readText, type JsonMap } from '@/data/helpers/json';

/** The values of a product picture. */
export interface ItemImageFields {
  id: number;
  /** The picture's file name in the file bucket. */
  fileName: string;
  displayName: string;
  attributeRelated: unknown;
  position: number;
  active_csm: string;
  active: string;
  idDelete: string;
}

// A picture carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ItemImage extends ItemImageFields {}

/** One picture of a product, in the order the backend lists them. */
export class ItemImage {
  constructor(fields: ItemImageFields) {
    Object.assign(this, fields);
  }

  /** Every key but "attributeRelated" is required. */
  static fromJson(json: unknown): ItemImage {
    const m = asMap(json, 'item image');
    return new ItemImage({
      id: readInt(m, 'id'),
      fileName: readText(m, 'fileName'),
      displayName: readText(m, 'displayName'),
      attributeRelated: readAny(m, 'attributeRelated'),
      position: readInt(m, 'position'),
      active_csm: readText(m, 'active_csm'),
      active: readText(m, 'active'),
      idDelete: readText(m, 'idDelete'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      fileName: this.fileName,
      displayName: this.displayName,
      attributeRelated: this.attributeRelated,
      position: this.position,
      active_csm: this.active_csm,
      active: this.active,
      idDelete: this.idDelete,
    };
  }
}
