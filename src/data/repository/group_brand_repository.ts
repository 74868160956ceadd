// The brand providers with their brands.
import { asList } from '@/data/helpers/json';
import { BrandProvider } from '@/data/models/brand_provider';
import { BaseRepository, type HttpResponse } from '@/data/repository/base_repository';

export class GroupBrandRepository extends BaseRepository {
  /** Every brand provider; an unreadable provider comes back without values. */
  getBrandsProvider(): Promise<HttpResponse<BrandProvider[]>> {
    return this.get('api/em/brand/get_store_brand/', {
      reader: (body) => asList(body, 'brand providers').map((e) => BrandProvider.fromJson(e)),
    });
  }
}
