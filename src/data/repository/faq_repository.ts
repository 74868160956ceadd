// The questions and answers of the FAQ screen.
import { asList } from '@/data/helpers/json';
import { FaqCategory } from '@/data/models/faq_category';
import { BaseRepository, type HttpResponse } from '@/data/repository/base_repository';

export class FaqRepository extends BaseRepository {
  /** The FAQ tabs with their entries, in the order received. */
  getFaqCategories(): Promise<HttpResponse<FaqCategory[]>> {
    return this.get('api/em/fag/get', {
      headers: { 'content-type': 'application/json' },
      reader: (body) => asList(body, 'faq categories').map((e) => FaqCategory.fromJson(e)),
    });
  }
}
