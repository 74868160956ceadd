// The store lookups: the branches of a brand in a city, the branches that
// sell a product, the branches of a provider, the branch that delivers to an
// address, one branch, a restaurant table's QR code, and whether a branch
// attends an address now.
import { log } from '@/core/logger';
import { asList, isJsonMap, jsonEncode, type JsonMap } from '@/data/helpers/json';
import { Store } from '@/data/models/store';
import { StoreResponse } from '@/data/models/store_response';
import type { TableValidationRequest } from '@/data/models/table_validation_request';
import { TableValidationResponse } from '@/data/models/table_validation_response';
import { BaseRepository, HttpResponse } from '@/data/repository/base_repository';
import { ResponseError } from '@/data/repository/response_error';

const JSON_CONTENT = { 'content-type': 'application/json' } as const;

/** A list of branches; an answer that is not a list of branches fails. */
function readStores(body: unknown): Store[] {
  return asList(body, 'stores').map((e) => Store.fromJson(e));
}

/**
 * The answer of the store-for-an-address lookups. When it cannot be read as a
 * whole (a "store" that is not a branch, say) it still gives the server's
 * "message" and "response".
 */
function readStoreResponse(body: unknown): StoreResponse {
  try {
    return StoreResponse.fromJson(body);
  } catch {
    const m = isJsonMap(body) ? body : {};
    return new StoreResponse({
      message: typeof m.message === 'string' ? m.message : null,
      response: typeof m.response === 'string' ? m.response : null,
    });
  }
}

/** One branch, or null when the answer is not one. */
function readStoreOrNull(body: unknown): Store | null {
  try {
    return Store.fromJson(body);
  } catch {
    return null;
  }
}

/** A table check's answer, or null when the answer is not one. */
function readTableValidationOrNull(body: unknown): TableValidationResponse | null {
  try {
    return TableValidationResponse.fromJson(body);
  } catch (err) {
    log.error('validateTable', err);
    return null;
  }
}

export class StoreRepository extends BaseRepository {
  /**
   * The pickup branches of a provider in a city (null: every city) for the
   * current order mode. Home delivery has no pickup branches: the answer is
   * then an empty response, without a request.
   */
  getStoreFilterByCity(cityCode: string | null, providerId: string): Promise<HttpResponse<Store[]>> {
    const mode = this.appState.typePickup?.code ?? null;
    if (mode === 'PD') return Promise.resolve(HttpResponse.empty());
    return this.post('api/em/store/get_filter', {
      body: jsonEncode({ business_partner: providerId, cityCode, pickPosition: mode }),
      headers: JSON_CONTENT,
      reader: readStores,
    });
  }

  /** The branches of a city that sell a product; an unreadable list gives no branch. */
  getStoreByMaterialFilterByCity(
    bpp: number,
    city: string | null,
    code: string,
    type: string | null,
  ): Promise<HttpResponse<Store[]>> {
    return this.post('api/em/material/get_store_by_material', {
      body: jsonEncode({ code, bpp, type, city }),
      headers: JSON_CONTENT,
      reader: (body) => {
        try {
          return readStores(body);
        } catch (err) {
          log.error('getStoreByMaterialFilterByCity', err);
          return [];
        }
      },
    });
  }

  /** The branches of a provider for the map explorer; the caller builds the record. */
  getStoreByProvider(record: JsonMap): Promise<HttpResponse<Store[]>> {
    return this.post('api/em/store/get_filter/by_provider', {
      body: jsonEncode(record),
      headers: JSON_CONTENT,
      reader: readStores,
    });
  }

  /**
   * The branch that delivers to an address, asked with the customer's session
   * (refreshed once when it has expired). Without a signed-in customer there
   * is no session to send: the answer is an empty response, without a request.
   */
  getStoreByIdAddress(record: JsonMap): Promise<HttpResponse<StoreResponse>> {
    if (this.appState.currentUser === null) return Promise.resolve(HttpResponse.empty());
    return this.sendWithSession('getStoreByIdAddress', 'POST', 'api/em/store/get_store/by_address', {
      body: jsonEncode(record),
      headers: JSON_CONTENT,
      reader: readStoreResponse,
    });
  }

  /** The fallback lookup of the branch for an address; no session. */
  getStoreByIdAddress2(record: JsonMap): Promise<HttpResponse<StoreResponse>> {
    return this.post('api/em/store/get_store/by_address_2', {
      body: jsonEncode(record),
      reader: readStoreResponse,
    });
  }

  /**
   * One branch by its id; the body is null when the answer is not a branch.
   * The id goes into the path, so anything but a whole number (it may come
   * from a scanned code's answer) is refused without a request.
   */
  getStoreById(id: number): Promise<HttpResponse<Store | null>> {
    if (!Number.isSafeInteger(id)) return Promise.resolve(HttpResponse.failure(`invalid store id ${id}`));
    return this.get(`api/em/store/get_one/${id}`, { reader: readStoreOrNull });
  }

  /**
   * Checks a scanned table; a valid table comes back with the message "".
   * The body is null when the answer cannot be read as a check's answer.
   */
  validateTable(request: TableValidationRequest): Promise<HttpResponse<TableValidationResponse | null>> {
    return this.post('api/em/table/validate_table', {
      body: request.toJson(),
      reader: readTableValidationOrNull,
    });
  }

  /**
   * Whether the current branch attends the address now: the decoded answer
   * (the caller reads its "response"). Raises a `ResponseError` carrying the
   * answer when the status is outside 200 to 299 or no answer came.
   */
  async onValidateStore(record: JsonMap): Promise<unknown> {
    const res = await this.post('api/em/store/validate_store_time/', { body: jsonEncode(record) });
    if (!res.isOk) throw new ResponseError(res);
    return res.body;
  }
}
