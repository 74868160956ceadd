// A store's menu products, one product's detail, and the customer's
// favourites. The favourite calls name the customer by the business-partner
// id in their body; none of these calls carries the session token.
import { asList, jsonEncode, type JsonMap } from '@/data/helpers/json';
import { ApiItemModel } from '@/data/models/api_item_model';
import { Favorite } from '@/data/models/favorite';
import { MENU_PAGE_SIZE, MenuProductsPage, readMenuProducts } from '@/data/models/menu_products_page';
import { BaseRepository, HttpResponse } from '@/data/repository/base_repository';

const JSON_CONTENT = { 'content-type': 'application/json' } as const;

/** A favourite as stored, or null when the answer is not one. */
function readFavoriteOrNull(body: unknown): Favorite | null {
  try {
    return Favorite.fromJson(body);
  } catch {
    return null;
  }
}

export class ProductRepository extends BaseRepository {
  /**
   * The menu of a store: always the first 1000 products, one page only. The
   * caller builds the record (store, customer, order mode, sorting). An
   * answer of 200 to 299 whose products cannot be read makes the call fail
   * (raise), so that it is never taken for an empty menu; a refused answer
   * has no products. The page tells whether it holds the whole menu.
   */
  async getProductsOfStore(record: JsonMap): Promise<HttpResponse<MenuProductsPage>> {
    const res = await this.post(`api/em/material/paginate?skip=0&take=${MENU_PAGE_SIZE}`, {
      body: jsonEncode(record),
      headers: JSON_CONTENT,
    });
    const products = res.isOk ? readMenuProducts(res.body) : new MenuProductsPage([]);
    return new HttpResponse(res.statusCode, res.statusText, res.headers, products, res.bodyString);
  }

  /**
   * One product with its option tree in the current order mode; the product is
   * the list's first element. A signed-in customer's id lets the backend mark
   * the product's favourite.
   */
  getItemById(code: string): Promise<HttpResponse<ApiItemModel[]>> {
    const mode = this.appState.typePickup?.code ?? null;
    const user = this.appState.currentUser;
    const customer = user === null ? '' : `/?userid=${user.user.bp_id}`;
    return this.get(`api/em/material/get/${code}/${mode}/0${customer}`, {
      reader: (body) => asList(body, 'products').map((e) => ApiItemModel.fromJson(e)),
    });
  }

  /** The customer's favourites with a provider; a guest gets an empty response, without a request. */
  getFavorites(providerId: number): Promise<HttpResponse<Favorite[]>> {
    const user = this.appState.currentUser;
    if (user === null) return Promise.resolve(HttpResponse.empty());
    return this.post('api/em/favorite_bag/get', {
      body: {
        userid: user.user.bp_id,
        pickup: this.appState.typePickup?.code ?? null,
        providerid: providerId,
        storeid: 0,
      },
      reader: (body) => asList(body, 'favourites').map((e) => Favorite.fromJson(e)),
    });
  }

  /**
   * Saves a favourite for the customer in the current store and order mode,
   * which overwrite what the favourite held. A guest, or a call without a
   * current store or order mode, gets an empty response, without a request.
   * The body is the stored favourite, or null when the answer is not one.
   */
  addFavorite(favorite: Favorite): Promise<HttpResponse<Favorite | null>> {
    const user = this.appState.currentUser;
    const store = this.appState.currentStore;
    const mode = this.appState.typePickup;
    if (user === null || store === null || mode === null) return Promise.resolve(HttpResponse.empty());
    favorite.user_id = user.user.bp_id;
    favorite.provider_id = store.businessPatnerId;
    favorite.pickup = mode.code;
    favorite.store_id = store.id;
    return this.post('api/em/favorite_bag/set', {
      body: jsonEncode(favorite.toMap()),
      headers: JSON_CONTENT,
      reader: readFavoriteOrNull,
    });
  }

  /**
   * Removes a favourite. The body is true when the answer has one (none for an
   * empty answer); a guest gets an empty response, without a request.
   */
  removeFavorite(id: number): Promise<HttpResponse<boolean>> {
    if (this.appState.currentUser === null) return Promise.resolve(HttpResponse.empty());
    return this.delete(`api/em/favorite_bag/delete/${id}`, { reader: () => true });
  }
}
