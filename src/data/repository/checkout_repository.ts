// Order creation, the payment methods offered for an order, and the delivery
// method chosen at checkout.
import { runInAction } from 'mobx';

import { asList, isJsonMap } from '@/data/helpers/json';
import { ApiResponse } from '@/data/models/api_response';
import { TypeDelivery } from '@/data/models/type_delivery';
import { TypePayment } from '@/data/models/type_payment';
import { BaseRepository, HttpResponse, type RequestBody } from '@/data/repository/base_repository';

/** A text value of a JSON object, or none. */
function textOf(body: unknown, key: string): string | null {
  if (!isJsonMap(body)) return null;
  const v = body[key];
  return typeof v === 'string' ? v : null;
}

/**
 * The result of the order and payment calls: the answer as it came on
 * success; otherwise the server's "message" and "error" (none without a body).
 */
export function answerAsApiResponse(res: HttpResponse<unknown>): ApiResponse<unknown> {
  if (res.isOk) return new ApiResponse<unknown>({ data: res.body });
  return new ApiResponse<unknown>({ message: textOf(res.body, 'message'), error: textOf(res.body, 'error') });
}

/** The payment methods of an answer; an answer that is not a list of them fails. */
function readTypePayments(body: unknown): TypePayment[] {
  return asList(body, 'payment methods').map((e) => TypePayment.fromJson(e));
}

export class CheckoutRepository extends BaseRepository {
  /** Places the order the delivery/pickup step built; never raises on a refused order. */
  async generateOrder(order: RequestBody): Promise<ApiResponse<unknown>> {
    return answerAsApiResponse(await this.post('api/em/order/set', { body: order }));
  }

  /**
   * The payment methods a provider offers in a city for an order mode. A
   * missing value is sent as an empty parameter.
   */
  getListTypePaymentFilter(
    providerId: number | null,
    cityCode: string | null,
    mode: string | null,
  ): Promise<HttpResponse<TypePayment[]>> {
    const query = [
      ['pickup', mode ?? ''],
      ['city_code', cityCode ?? ''],
      ['bp_id', providerId === null ? '' : String(providerId)],
    ]
      .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
      .join('&');
    return this.get(`api/em/payment_method/filter?${query}`, { reader: readTypePayments });
  }

  /** Keeps the chosen delivery method in the app-wide state; no request. */
  setTypeDe(typeDelivery: TypeDelivery): void {
    runInAction(() => {
      this.appState.typeDelivery = typeDelivery;
    });
  }
}
