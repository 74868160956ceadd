// The delivery-address sheet with the address list's controller. It gives its
// opener nothing back: the opener reads `GlobalController.deliveryAddress`
// once the sheet has closed.
//
//   await showDeliveryAddressBottomSheet();                      // home: with the actions
//   await showDeliveryAddressBottomSheet({ hideActions: true }); // checkout: choose and add only
import { useEffect, useState } from 'react';

import { DeliveryAddressBottomSheetView } from '@/common/delivery_address_bottom_sheet_widget';
import { Nav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { DeliveryAddressesController } from '@/flows/delivery_addresses_controller';

export interface DeliveryAddressBottomSheetProps {
  /** Hides the edit and delete actions; choosing and adding stay. */
  hideActions?: boolean;
}

/** Opens the sheet as a modal bottom sheet; settles when it has closed. */
export async function showDeliveryAddressBottomSheet(props: DeliveryAddressBottomSheetProps = {}): Promise<void> {
  await Nav.showBottomSheet(() => <DeliveryAddressBottomSheetWidget hideActions={props.hideActions ?? false} />, {
    topRadius: 20,
  });
}

/**
 * The controller the sheet works with: a new one registered for as long as
 * the sheet is shown, or the one already registered, which stays.
 */
function useSheetController(): DeliveryAddressesController {
  const [held] = useState(() => {
    const existing = Registry.tryFind(DeliveryAddressesController);
    if (existing !== null) return { controller: existing, owned: false };
    return { controller: Registry.put(DeliveryAddressesController, new DeliveryAddressesController()), owned: true };
  });
  useEffect(
    () => () => {
      if (held.owned) Registry.delete(DeliveryAddressesController, { instance: held.controller });
    },
    [held],
  );
  return held.controller;
}

/** The sheet's content with its controller. */
export function DeliveryAddressBottomSheetWidget({ hideActions = false }: DeliveryAddressBottomSheetProps) {
  const controller = useSheetController();
  return <DeliveryAddressBottomSheetView list={controller} hideActions={hideActions} />;
}
