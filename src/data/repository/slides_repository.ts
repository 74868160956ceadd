// The home screen's slides.
import { asList } from '@/data/helpers/json';
import { ApiSliderBrandModel } from '@/data/models/api_slider_brand_model';
import { BaseRepository, type HttpResponse } from '@/data/repository/base_repository';

export class SlidesRepository extends BaseRepository {
  /** The slides of an order mode; the backend takes every filter value as text. */
  getSlides(mode: string | null): Promise<HttpResponse<ApiSliderBrandModel[]>> {
    return this.post('api/velko/slides/get_filter', {
      body: {
        business_partner_id: '0',
        location_two: '0',
        store_id: '0',
        material_code: '0',
        pickPosition: mode,
      },
      reader: (body) => asList(body, 'slides').map((e) => ApiSliderBrandModel.fromJson(e)),
    });
  }
}
