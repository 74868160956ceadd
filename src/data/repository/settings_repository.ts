// The company configuration, a provider's notice text and the delivery
// methods. The start-up loading waits on the first and the last of these, so
// none of them raises on an answer it cannot read.
import { log } from '@/core/logger';
import { asMap, textForm } from '@/data/helpers/json';
import { ApiCompanyModel } from '@/data/models/api_company_model';
import { TypeDelivery } from '@/data/models/type_delivery';
import { BaseRepository, type HttpResponse } from '@/data/repository/base_repository';

/**
 * The provider's notice when "showHead" is on (the number 1 counts too), in
 * text form; null when it is off or there is no "headBoard" to show.
 */
function readNotice(body: unknown): string | null {
  const m = asMap(body, 'company');
  if (textForm(m.showHead) !== '1' || m.headBoard === undefined || m.headBoard === null) return null;
  return textForm(m.headBoard);
}

export class SettingsRepository extends BaseRepository {
  /** The company configuration; the body is null when the answer is not one. */
  getCompany(): Promise<HttpResponse<ApiCompanyModel | null>> {
    return this.get('api/em/company/get', {
      reader: (body) => {
        try {
          return ApiCompanyModel.fromJson(body);
        } catch (err) {
          log.error('getCompany', err);
          return null;
        }
      },
    });
  }

  /** The notice text a provider shows at the head of its menu, or null when there is none. */
  getBannerBlackByProvider(providerId: number): Promise<HttpResponse<string | null>> {
    return this.get(`api/em/company/get/${providerId}`, { reader: readNotice });
  }

  /** The delivery methods; the body is null when the answer is not a list. */
  getListTypeDelivery(): Promise<HttpResponse<TypeDelivery[] | null>> {
    return this.get('api/em/delivery/type/get_cb', {
      reader: (body) => {
        if (!Array.isArray(body)) {
          log.error('getListTypeDelivery', 'the answer is not a list');
          return null;
        }
        return body.map((e) => TypeDelivery.fromJson(e));
      },
    });
  }
}
