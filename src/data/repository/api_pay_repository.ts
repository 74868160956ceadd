// Paying an order, storing a card as a token, and the payment log of an
// order. The card request is sent as it is given and never logged.
import { ApiResponse } from '@/data/models/api_response';
import { BaseRepository, type HttpResponse, type RequestBody } from '@/data/repository/base_repository';
import { answerAsApiResponse } from '@/data/repository/checkout_repository';
import { ResponseError } from '@/data/repository/response_error';

/** The decoded answer of a call that succeeded; a `ResponseError` carrying it otherwise. */
function bodyOrRaise(res: HttpResponse<unknown>): unknown {
  if (!res.isOk) throw new ResponseError(res);
  return res.body;
}

export class ApiPayRepository extends BaseRepository {
  /** Pays an order with the payment record the payment step built; never raises on a refusal. */
  async payOrder(payment: RequestBody): Promise<ApiResponse<unknown>> {
    return answerAsApiResponse(await this.post('api/em/order_pay/set', { body: payment }));
  }

  /** Stores a card as a token; raises a `ResponseError` with the server's answer on a refusal. */
  async getTokenize(cardRequest: RequestBody): Promise<unknown> {
    return bodyOrRaise(await this.post('api/em/order_pay/send_tokenize', { body: cardRequest }));
  }

  /** The payment log of an order; raises a `ResponseError` with the server's answer on a refusal. */
  async getLogPayment(orderCode: string): Promise<unknown> {
    return bodyOrRaise(await this.get(`api/em/order/log/get/${orderCode}`));
  }
}
