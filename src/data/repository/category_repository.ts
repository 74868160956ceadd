// A store's menu categories.
import { asList } from '@/data/helpers/json';
import { MaterialGroup } from '@/data/models/material_group';
import { BaseRepository, type HttpResponse } from '@/data/repository/base_repository';

export class CategoryRepository extends BaseRepository {
  /** The menu categories of a brand provider (its id as text). */
  getCategoriesOfStore(providerId: string): Promise<HttpResponse<MaterialGroup[]>> {
    return this.get(`api/em/material_group/get_cb/${providerId}`, {
      headers: { 'content-type': 'application/json' },
      reader: (body) => asList(body, 'categories').map((e) => MaterialGroup.fromJson(e)),
    });
  }
}
