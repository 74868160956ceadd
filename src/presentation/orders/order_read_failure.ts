// What the order screens say when an order could not be read.
import { log } from '@/core/logger';
import type { ApiResponse } from '@/data/models/api_response';
import { NO_USER_LOGGED } from '@/data/repository/order_repository';
import { showSnackBar } from '@/presentation/orders/order_snack_bar';

/** An order the server did not give. */
export const ORDER_ERROR_MESSAGE = 'Error al obtener la orden';
/** An order that could not be asked for. */
export const ORDER_FAILURE_MESSAGE = 'Ocurrió un error al obtener la orden';

/**
 * Says why an order was not read: the server's message when it gave one,
 * else "Error al obtener la orden"; nothing when nobody is signed in.
 */
export function showOrderReadFailure(result: ApiResponse<unknown>): void {
  log.error('Error en la orden: ', result.error);
  if (result.message) showSnackBar(result.message);
  else if (result.error !== NO_USER_LOGGED) showSnackBar(ORDER_ERROR_MESSAGE);
}
