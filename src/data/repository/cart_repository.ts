// The customer's cart, which the server keeps as one bag per customer, order
// mode and brand provider. No call carries the session token: the customer is
// named by the business-partner id in the body.
import { log } from '@/core/logger';
import { asList, asMap, isJsonMap, jsonEncode, parseInteger, textForm, type JsonMap } from '@/data/helpers/json';
import { Cart } from '@/data/models/cart';
import { BaseRepository, HttpResponse } from '@/data/repository/base_repository';

/** The status text of a line that is not sent because it could not be read in full. */
export const UNREADABLE_LINE = 'the cart line could not be read in full';
/** The status text of a bag call made while no store or order mode is chosen. */
export const NO_CURRENT_BAG = 'no store or order mode is chosen';

/** The lines of a bag; an element that is not an object fails the call. */
function readLines(body: unknown): Cart[] {
  return asList(body, 'cart').map((e, i) => Cart.fromJson(asMap(e, `cart[${i}]`)));
}

/** The line as the server stored it, or null when the answer is not an object. */
function readStoredLine(operation: string, logFailure: boolean) {
  return (body: unknown): Cart | null => {
    if (isJsonMap(body)) return Cart.fromJson(body);
    if (logFailure) log.error(operation, 'the answer is not a cart line');
    return null;
  };
}

export class CartRepository extends BaseRepository {
  /** The lines of the current bag; a guest gets an empty response, without a request. */
  getCart(): Promise<HttpResponse<Cart[]>> {
    const user = this.appState.currentUser;
    if (user === null) return Promise.resolve(HttpResponse.empty());
    return this.post('api/em/shopping_bag/get', { body: this.currentBag(), reader: readLines });
  }

  /** The lines of the bag of an order mode and provider; a guest gets an empty response. */
  getCartParams(mode: string | null, providerId: number | null): Promise<HttpResponse<Cart[]>> {
    const user = this.appState.currentUser;
    if (user === null) return Promise.resolve(HttpResponse.empty());
    return this.post('api/em/shopping_bag/get', {
      body: { pickup: mode, userid: user.user.bp_id, providerid: providerId },
      reader: readLines,
    });
  }

  /**
   * The number of lines in the current bag (the server answers a bare number).
   * A guest gets an empty response; without a current store or order mode the
   * call fails without a request.
   */
  getCartCount(): Promise<HttpResponse<number>> {
    if (this.appState.currentUser === null) return Promise.resolve(HttpResponse.empty());
    if (this.appState.currentStore === null || this.appState.typePickup === null) {
      return Promise.resolve(HttpResponse.failure(NO_CURRENT_BAG));
    }
    return this.post('api/em/shopping_bag/get_count', {
      body: this.currentBag(),
      reader: (body) => parseInteger(textForm(body)),
    });
  }

  /**
   * Adds a line to the current bag, for the signed-in customer in the current
   * store and order mode (these overwrite what the line held). A guest gets an
   * empty response; without a current store or order mode, or for a line that
   * could not be read in full, the call fails without a request. The body is
   * the stored line, or null when the answer is not one.
   */
  addCart(line: Cart): Promise<HttpResponse<Cart | null>> {
    const user = this.appState.currentUser;
    if (user === null) return Promise.resolve(HttpResponse.empty());
    const store = this.appState.currentStore;
    const mode = this.appState.typePickup;
    if (store === null || mode === null) return Promise.resolve(HttpResponse.failure(NO_CURRENT_BAG));
    if (!line.readable) return Promise.resolve(HttpResponse.failure(UNREADABLE_LINE));
    line.user_id = user.user.bp_id;
    line.provider_id = store.businessPatnerId;
    line.pickup = mode.code;
    return this.post('api/em/shopping_bag/set/', {
      body: jsonEncode(line.toMap()),
      reader: readStoredLine('addCart', true),
    });
  }

  /**
   * Stores a changed line (quantity, note) for the signed-in customer; the
   * line keeps its own provider and order mode. A guest gets an empty
   * response; a line without an id, or one that could not be read in full,
   * fails without a request. The body is the stored line, or null when the
   * answer is not one.
   */
  updateCart(line: Cart): Promise<HttpResponse<Cart | null>> {
    const user = this.appState.currentUser;
    if (user === null) return Promise.resolve(HttpResponse.empty());
    if (!line.readable) return Promise.resolve(HttpResponse.failure(UNREADABLE_LINE));
    if (line.id === null) return Promise.resolve(HttpResponse.failure('the cart line has no id'));
    line.user_id = user.user.bp_id;
    return this.put(`api/em/shopping_bag/put/${line.id}`, {
      body: jsonEncode(line.toMap()),
      reader: readStoredLine('updateCart', false),
    });
  }

  /** Deletes a line; true when the server did. False for a guest or a line without an id. */
  async removeCart(line: Cart): Promise<boolean> {
    if (this.appState.currentUser === null || line.id === null) return false;
    const res = await this.delete(`api/em/shopping_bag/delete/${line.id}`);
    return res.isOk;
  }

  /** Empties the current bag; true when the server did. False for a guest. */
  async removeAllCart(): Promise<boolean> {
    if (this.appState.currentUser === null) return false;
    const res = await this.post('api/em/shopping_bag/delete_all', { body: this.currentBag() });
    return res.isOk;
  }

  /** Empties every bag of the customer; true when the server did. False for a guest. */
  async removeAllCartProviders(): Promise<boolean> {
    const user = this.appState.currentUser;
    if (user === null) return false;
    const res = await this.post('api/em/shopping_bag/delete_all_bags', { body: { userid: user.user.bp_id } });
    return res.isOk;
  }

  /** The delivery rate for the caller's record (city and provider); the caller reads "rate". */
  getDeliveryPrice(body: JsonMap): Promise<HttpResponse<unknown>> {
    return this.post('api/em/zone/get_rate', { body: jsonEncode(body) });
  }

  /** The current bag as read now: order mode, customer and the store's provider. */
  private currentBag(): JsonMap {
    return {
      pickup: this.appState.typePickup?.code ?? null,
      userid: this.appState.currentUser?.user.bp_id ?? null,
      providerid: this.appState.currentStore?.businessPatnerId ?? null,
    };
  }
}
