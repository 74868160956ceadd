// The customer's placed orders and their ratings: the orders list, one
// order, its timing record, ordering again, the rating forms and answers,
// the pending ratings and the rating state of an order.
import { log } from '@/core/logger';
import { asList, isJsonMap } from '@/data/helpers/json';
import { ApiResponse } from '@/data/models/api_response';
import { Evaluation } from '@/data/models/evaluation';
import { NewOrder } from '@/data/models/new_order';
import { QualificationModel } from '@/data/models/qualification_model';
import type { QualificationResponseModel } from '@/data/models/qualification_response_model';
import { StatusOrderModel } from '@/data/models/status_order_model';
import { BaseRepository, HttpResponse, type RequestBody } from '@/data/repository/base_repository';
import { ResponseError } from '@/data/repository/response_error';

export const NO_USER_LOGGED = 'No user logged';

const JSON_CONTENT = { 'content-type': 'application/json' } as const;

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * Reads an order answer with `read`; when it does not read (an error object
 * instead of orders, say) it keeps the server's "message" and the failure.
 */
function orderReader<T>(operation: string, read: (body: unknown) => T): (body: unknown) => ApiResponse<T> {
  return (body) => {
    try {
      return new ApiResponse<T>({ data: read(body) });
    } catch (err) {
      log.error(operation, err);
      const message = isJsonMap(body) && typeof body.message === 'string' ? body.message : null;
      return new ApiResponse<T>({ message, error: errorText(err) });
    }
  };
}

/** The read orders of an answer that succeeded; otherwise only the status text as error. */
function orderResult<T>(res: HttpResponse<ApiResponse<T>>): ApiResponse<T> {
  const read = res.body;
  if (res.isOk && read !== null && read.data !== null) return read;
  return new ApiResponse<T>({ error: res.statusText });
}

function readOrders(body: unknown): NewOrder[] {
  return asList(body, 'orders').map((e) => NewOrder.fromJson(e));
}

function readStatusOrNull(body: unknown): StatusOrderModel | null {
  try {
    return StatusOrderModel.fromJson(body);
  } catch {
    return null;
  }
}

function readPendingOrNull(body: unknown): QualificationModel | null {
  try {
    return QualificationModel.fromJson(body);
  } catch {
    return null;
  }
}

export class OrderRepository extends BaseRepository {
  /** The signed-in customer's business-partner id; none for a guest or a profile without one. */
  private get bpId(): number | null {
    return this.appState.currentUser?.user.bp_id ?? null;
  }

  /**
   * The customer's orders for a filter ("dateini", "datefin", "type" "A" or
   * "H", "bussinessPartnerProvider").
   */
  async getOrders(filter: RequestBody): Promise<ApiResponse<NewOrder[]>> {
    if (this.appState.currentUser === null) return new ApiResponse({ error: NO_USER_LOGGED });
    const res = await this.sendWithSession('getOrders', 'POST', 'api/em/order/get_filter/user', {
      body: filter,
      reader: orderReader('getOrders', readOrders),
    });
    return orderResult(res);
  }

  /** One order of the customer by its code. */
  async getOrder(code: string): Promise<ApiResponse<NewOrder>> {
    if (this.appState.currentUser === null) return new ApiResponse({ error: NO_USER_LOGGED });
    const res = await this.sendWithSession('getOrder', 'GET', `api/em/order/get_one/by_code/${code}`, {
      headers: JSON_CONTENT,
      reader: orderReader('getOrder', (body) => NewOrder.fromJson(body)),
    });
    return orderResult(res);
  }

  /** The timing record of an order; the body is none when it does not read. */
  getOrderStatus(code: string): Promise<HttpResponse<StatusOrderModel | null>> {
    return this.get(`api/em/order/get_time/${code}`, { headers: JSON_CONTENT, reader: readStatusOrNull });
  }

  /**
   * Puts the products of a past order back into the customer's cart. The
   * caller reads the body's "response" ("success") and "message". Without a
   * session: an empty response, without a request.
   */
  tryOrder(code: string): Promise<HttpResponse<unknown>> {
    if (this.appState.currentUser === null) return Promise.resolve(HttpResponse.empty());
    return this.sendWithSession('tryOrder', 'POST', `api/em/material/order_return/${code}`, {
      headers: JSON_CONTENT,
    });
  }

  /**
   * The forms of the older questionnaire. Raises a `ResponseError` carrying
   * the body on a refusal, and the reading error when the answer is not a
   * list of forms.
   */
  async getEvaluation(): Promise<Evaluation[]> {
    const res = await this.get('api/market/question/get');
    if (!res.isOk) throw new ResponseError(res);
    return asList(res.body, 'evaluations').map((e) => Evaluation.fromJson(e));
  }

  /** Sends the older questionnaire's answers (one map per question). */
  async setEvaluation(answers: RequestBody): Promise<boolean> {
    return (await this.post('api/market/evaluation/set', { body: answers })).isOk;
  }

  /** Sends the answers of a pending rating. */
  async setEvaluation2(response: QualificationResponseModel): Promise<boolean> {
    return (await this.post('api/market/evaluation/v2/set', { body: response.toJson() })).isOk;
  }

  /**
   * The customer's pending ratings; empty for a guest and for an answer
   * without a body. Null when they could not be read (a refusal, no
   * connection, a list that does not read), which is not "none to give".
   */
  async getEvaluationPendingsByUser2(): Promise<QualificationModel[] | null> {
    const bpId = this.bpId;
    if (bpId === null) return [];
    const res = await this.get(`api/market/evaluation/v2/get_pendings/${bpId}`, {
      reader: (body) => {
        try {
          return asList(body, 'pending ratings').map((e) => QualificationModel.fromJson(e));
        } catch (err) {
          log.debug(`getEvaluationPendingsByUser2: ${errorText(err)}`);
          return null;
        }
      },
    });
    if (!res.isOk) return null;
    return res.bodyString === '' ? [] : res.body;
  }

  /** One pending rating of the customer, as the backend picks it; none on any failure and for a guest. */
  async getEvaluationPendingByUser2(): Promise<QualificationModel | null> {
    const bpId = this.bpId;
    if (bpId === null) return null;
    return this.pendingAt(`api/market/evaluation/v2/get_pending/${bpId}`);
  }

  /** The pending rating of one order; none on any failure and for a guest. */
  async getEvaluationByOrderCode2(code: string): Promise<QualificationModel | null> {
    const bpId = this.bpId;
    if (bpId === null) return null;
    return this.pendingAt(`api/market/evaluation/v2/get_pending/${bpId}/${code}`);
  }

  /**
   * Sets the rating state of an order ({"code", "evaluation_status"}); none
   * for a guest, without a request.
   */
  async updateStateEvaluationOrder(record: RequestBody): Promise<boolean | null> {
    if (this.appState.currentUser === null) return null;
    return (await this.post('api/em/order/set/evaluation_status', { body: record })).isOk;
  }

  private async pendingAt(path: string): Promise<QualificationModel | null> {
    const res = await this.get(path, { reader: readPendingOrNull });
    return res.isOk ? res.body : null;
  }
}
