// A brand provider's emergency notice, asked before the customer may order.
import { log } from '@/core/logger';
import { BannerEmergency } from '@/data/models/banner_emergency';
import { BaseRepository, type HttpResponse } from '@/data/repository/base_repository';

export class BrandStoreInfoRepository extends BaseRepository {
  /** The API domain this repository was registered with. */
  urlBase = '';

  override onInit(): void {
    super.onInit();
    this.urlBase = this.baseUrl;
  }

  /**
   * The provider's emergency notice. The ordering gate depends on this call,
   * so an answer that is not a notice never raises: its body is null.
   */
  getBannerEmergency(providerId: number): Promise<HttpResponse<BannerEmergency | null>> {
    return this.post('api/em/store/get_emergency_info/', {
      body: { provider: String(providerId) },
      reader: (body) => {
        try {
          return BannerEmergency.fromJson(body);
        } catch (err) {
          log.error('getBannerEmergency', err);
          return null;
        }
      },
    });
  }
}
