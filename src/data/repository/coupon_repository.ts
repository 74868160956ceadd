// The check of a coupon code typed by the customer.
import { asMap, JsonReadError } from '@/data/helpers/json';
import { ApiResponse } from '@/data/models/api_response';
import { Coupon } from '@/data/models/coupon';
import { BaseRepository } from '@/data/repository/base_repository';

/** The answer to a code that cannot be sent as one path segment. */
export const INVALID_COUPON = 'Cupón no válido';

/** A text value of the body, or null. */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export class CouponRepository extends BaseRepository {
  /**
   * Checks a coupon code with the customer's session (refreshed once when it
   * has expired). The coupon comes back as `data` when the server accepts the
   * code; otherwise the server's "message" and "error", or, for a failed
   * status, the status code as `error`. A guest gets an empty `ApiResponse`
   * at once. Raises when a successful answer has no body or its coupon cannot
   * be read.
   */
  async verifyCoupon(code: string): Promise<ApiResponse<Coupon>> {
    if (this.appState.currentUser === null) return new ApiResponse<Coupon>();
    // The code travels as one path segment: blanks and slashes are encoded,
    // and a code that would name the folder itself ("", "." or "..") is never sent.
    if (code === '' || code === '.' || code === '..') return new ApiResponse<Coupon>({ message: INVALID_COUPON });
    const res = await this.sendWithSession(
      'verifyCoupon',
      'GET',
      `api/em/fidelization/cupon_verified/${encodeURIComponent(code)}`,
    );
    if (!res.isOk) return new ApiResponse<Coupon>({ error: String(res.statusCode) });
    if (res.body === null) throw new JsonReadError('the coupon answer has no body');
    const body = asMap(res.body, 'coupon answer');
    if (body.response === 'success') return new ApiResponse<Coupon>({ data: Coupon.fromJson(body.data) });
    return new ApiResponse<Coupon>({ message: textOrNull(body.message), error: textOrNull(body.error) });
  }
}
