// The delivery methods the step offers: home delivery (id 2) and pickup
// (id 1), as the app read them at start-up. When that read failed the step
// has none to choose from, so they are read once more; only when this read
// fails too is the step told that they could not be had (not: there are none).
//
//   const { list, failed } = await deliveryMethods(global, step.listTypeDelivery);
//   homeDeliveryMethod(list); // the method of a home delivery, or null
import type { TypeDelivery } from '@/data/models/type_delivery';
import type { GlobalController } from '@/services/global_controller';

/** The step's delivery methods, and whether reading them failed. */
export interface DeliveryMethods {
  list: TypeDelivery[];
  failed: boolean;
}

/** The methods the step holds, else the app's (read again when it has none either). */
export async function deliveryMethods(
  global: Pick<GlobalController, 'listTypeDelivery' | 'listTypeDeliveryFailed' | 'loadListTypeDelivery'>,
  held: TypeDelivery[],
): Promise<DeliveryMethods> {
  if (held.length === 0 && global.listTypeDelivery.length === 0) await global.loadListTypeDelivery();
  const list = held.length > 0 ? held : [...global.listTypeDelivery];
  return { list, failed: list.length === 0 && global.listTypeDeliveryFailed };
}

export function homeDeliveryMethod(list: readonly TypeDelivery[]): TypeDelivery | null {
  return list.find((t) => t.id === 2) ?? null;
}

export function pickupMethod(list: readonly TypeDelivery[]): TypeDelivery | null {
  return list.find((t) => t.id === 1) ?? null;
}
