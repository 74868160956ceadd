// Changing the delivery address from the delivery/pickup step: "Cambiar"
// picks another address in the address sheet, "Editar" edits the chosen one
// in the address form. Either asks first, because the cart does not follow
// the address: after a change of address, city or zone every cart of the
// customer is emptied and the menu of the store that serves the new address
// opens. The step registers the address list's controller when it first
// needs the list, and removes it when the step closes.
//
//   const change = new StepAddressChange(step);
//   await change.changeAddress(); // "Cambiar"
//   change.close();               // with the step
import { runInAction } from 'mobx';

import { showToastErrorGet, showToastInfoGet } from '@/common/custom_toast';
import { log } from '@/core/logger';
import { Nav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import type { ApiAddressModel } from '@/data/models/api_address_model';
import type { Coupon2 } from '@/data/models/coupon2';
import { RouteArgument } from '@/data/models/route_argument';
import type { Store } from '@/data/models/store';
import type { StoreRepository } from '@/data/repository/store_repository';
import { clearCurrentCart } from '@/flows/current_cart';
import { showDeliveryAddressBottomSheet } from '@/flows/delivery_address_sheet';
import { DeliveryAddressesController } from '@/flows/delivery_addresses_controller';
import { listenStoreForIdAddress, storeForAddressBody } from '@/flows/store_for_address';
import type { GlobalController } from '@/services/global_controller';

import { serverMessage } from '../cart/cart_controller';
import { onChangeAddressDialog } from './delivery_dialogs';

export const NO_STORES = 'No hay tiendas disponibles';

const PAGES_ROUTE = '/pages';
const STORE_MENU_ROUTE = '/storesDelivery';

/** What the address change reads from the step, and what it has the step do. */
export interface AddressStep {
  readonly globalController: GlobalController;
  readonly storeRepository: StoreRepository;
  /** The step's copy of the delivery address. */
  readonly address: ApiAddressModel | null;
  readonly closed: boolean;
  /** The applied coupon, forgotten once the cart is emptied. */
  coupon: Coupon2 | null;
  currentStore(): Store | null;
  /** Chooses home delivery as the method. */
  toggleDelivery(): void;
  /** Takes the delivery address again into the step's copy. */
  listenForDeliveryAddress(): Promise<void>;
  listenForDeliveryPrice(options?: { reload?: boolean }): Promise<number>;
}

export class StepAddressChange {
  /** The address list's controller, registered on first use. */
  private addresses: DeliveryAddressesController | null = null;

  constructor(private readonly step: AddressStep) {}

  /** Removes the address list's controller this step registered. */
  close(): void {
    if (this.addresses !== null) Registry.delete(DeliveryAddressesController, { instance: this.addresses });
    this.addresses = null;
  }

  /**
   * "Cambiar": asks first, opens the address sheet and, when another address
   * was chosen there, empties the cart and moves to the store that serves it.
   */
  async changeAddress(): Promise<void> {
    const step = this.step;
    if (step.address?.id !== null && step.address?.id !== undefined) step.toggleDelivery();
    const before = step.globalController.deliveryAddress?.id ?? null;
    if (!(await onChangeAddressDialog())) return;
    // The sheet without its edit and delete actions; it resolves when it has closed.
    await showDeliveryAddressBottomSheet({ hideActions: true });
    if (step.closed) return;
    void step.listenForDeliveryAddress();
    void step.listenForDeliveryPrice({ reload: true });
    if ((step.globalController.deliveryAddress?.id ?? null) === before) {
      log.debug('changeAddress: the same address');
      return;
    }
    void this.onPreparetochangeAddress();
  }

  /**
   * "Editar": asks first, opens the address form and, when the city or the
   * zone changed, empties the cart and moves to the store that serves it.
   */
  async editChosenAddress(): Promise<void> {
    const step = this.step;
    if (!(await onChangeAddressDialog())) return;
    const city = step.address?.location_two_code ?? null;
    const zone = step.address?.locationZoneId ?? null;
    const edited = await this.editAddress();
    if (step.closed) return;
    const cityNow = step.address?.location_two_code ?? null;
    const zoneNow = step.address?.locationZoneId ?? null;
    if ((edited && cityNow !== city) || zoneNow !== zone) await this.onPreparetochangeAddress();
  }

  /**
   * Opens the address form on the step's address. When an address was saved
   * the list is read again and, for the default address, its coverage and its
   * store are checked. False when a check refused it.
   */
  async editAddress(): Promise<boolean> {
    const step = this.step;
    const address = step.address;
    if (address === null) return false;
    const saved = await Nav.toNamed<number>('/formAddress', address);
    if (saved === undefined || saved === null) return true;
    const list = this.addressList();
    await list.loadAddresses();
    if (address.isDefault) {
      const entry = list.addresses.find((a) => a.id === address.id);
      if (entry !== undefined) {
        // The address list's coverage check tells the customer when it refuses.
        if (!list.checkAddressZoneCoverage(entry)) return false;
        if (!(await this.addressHasStore(address))) return false;
      }
      await step.listenForDeliveryAddress();
      await step.listenForDeliveryPrice();
    }
    return true;
  }

  /** Whether a store serves the edited address for the current provider; says so when none does. */
  private async addressHasStore(address: ApiAddressModel): Promise<boolean> {
    const step = this.step;
    try {
      const res = await step.storeRepository.getStoreByIdAddress(
        storeForAddressBody(
          address.id ?? 0,
          step.currentStore()?.businessPatnerId ?? null,
          step.globalController.currentUser?.user.bp_id ?? null,
        ),
      );
      if (!res.isOk || res.body?.store === null || res.body?.store === undefined) {
        showToastErrorGet(res.body?.message ?? serverMessage(res) ?? NO_STORES);
        return false;
      }
      return true;
    } catch (err) {
      log.error('editAddress', err);
      return false;
    }
  }

  /** Empties the cart without asking, then opens the menu of the store that serves the new address. */
  private async onPreparetochangeAddress(): Promise<void> {
    const step = this.step;
    if (await clearCurrentCart()) runInAction(() => (step.coupon = null));
    const global = step.globalController;
    // The store that serves the address for the provider, with no second lookup.
    const store = await listenStoreForIdAddress(
      global.deliveryAddress?.id ?? 0,
      step.currentStore()?.businessPatnerId ?? null,
      { fallback: false },
    );
    if (store === null) {
      Nav.backUntil(PAGES_ROUTE);
      showToastInfoGet(`${NO_STORES}.`);
      return;
    }
    global.currentStore = store;
    if (!Nav.backUntil(STORE_MENU_ROUTE)) Nav.backUntil(PAGES_ROUTE);
    const argument = new RouteArgument({ id: '0', param: 0 });
    if (Nav.currentRoute === STORE_MENU_ROUTE) void Nav.offNamed(STORE_MENU_ROUTE, argument);
    else void Nav.toNamed(STORE_MENU_ROUTE, argument);
  }

  /** The address list's controller of this step, made on first use. */
  private addressList(): DeliveryAddressesController {
    this.addresses ??= Registry.push(DeliveryAddressesController, new DeliveryAddressesController());
    return this.addresses;
  }
}
