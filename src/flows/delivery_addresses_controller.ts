// The customer's delivery addresses and the rules every change of the address
// orders go to follows: the profile's own address ("Principal", id 0) listed
// with the backend's addresses, which one is selected, the zone coverage that
// decides whether an address may be chosen, and the emptying of every cart
// that a change of the address in use needs.
//
// Choosing checks the coverage first, so an address that cannot be chosen
// empties nothing; adding and editing ask before the map opens but empty the
// carts only once the address was saved. The delivery-address sheet works
// with this controller; the delivery-addresses page has a twin of it.
import { getAtom, makeObservable, observable, observableRef, runInAction, type IAtom } from 'mobx';

import '@/core/mobx_config';

import { showToastErrorGet, showToastInfoGet, showToastSuccessGet } from '@/common/custom_toast';
import { showAddressConfirmation } from '@/common/delivery_address_bottom_parts';
import type { AddressSheetList } from '@/common/delivery_address_bottom_sheet_widget';
import { DialogBuilder2 } from '@/common/load_dialog';
import { showSnackBar } from '@/common/snack_bar';
import { log } from '@/core/logger';
import { Nav } from '@/core/navigation';
import { Registry, type Lifecycle } from '@/core/registry';
import { ApiAddressModel } from '@/data/models/api_address_model';
import { Zone } from '@/data/models/zone';
import { CartRepository } from '@/data/repository/cart_repository';
import type { LocalRepository } from '@/data/repository/local_repository';
import { principalAddress, UserRepository } from '@/data/repository/user_repository';
import { GlobalController } from '@/services/global_controller';
import { LocalRepositoryService } from '@/services/local_repository_service';

export const CHOOSE_ADDRESS_TEXT = 'Al cambiar la dirección se se limpiarán los productos del carrito.';
export const EDIT_ADDRESS_TEXT = 'Al editar la dirección se se limpiarán los productos del carrito.';
export const ADD_ADDRESS_TEXT = 'Al agregar una nueva dirección se se limpiarán los productos del carrito.';
export const NO_COVERAGE_TEXT = 'No puedes seleccionar una dirección sin cobertura.';
export const CLEAR_CART_FAILED = 'Ocurrió un error al limpiar el carrito.\nPor favor intenta nuevamente.';
export const SELECT_FAILED = 'Ocurrió un error al cambiar la dirección.\nPor favor intenta nuevamente.';
export const LIST_FAILED = 'Verifica tu conexión a internet';
export const IN_USE_TEXT = 'No puedes eliminar esta dirección, actualmente está en uso.';
export const PRINCIPAL_DELETE_TEXT = 'La dirección principal no puede ser eliminada.';
export const DELETED_TEXT = 'Dirección de entrega eliminada correctamente.';
export const DELETE_FAILED = 'Ocurrió un error al eliminar la dirección.\nPor favor intenta nuevamente.';

/** The route of the map-pin screen that adds and edits addresses. */
export const FORM_ADDRESS_ROUTE = '/formAddress';

/** The default entry first; the others keep their order. */
function defaultFirst(list: readonly ApiAddressModel[]): ApiAddressModel[] {
  return [...list.filter((a) => a.isDefault), ...list.filter((a) => !a.isDefault)];
}

export class DeliveryAddressesController implements Lifecycle, AddressSheetList {
  readonly globalController: GlobalController;
  readonly userRepository: UserRepository;
  readonly cartRepository: CartRepository;
  readonly localRepository: LocalRepository;
  /** The entries, the selected one first. */
  readonly addresses = observable.array<ApiAddressModel>([], { deep: false });
  /** True from construction and while a load runs; false only after a successful load. */
  loading = true;

  /** Whether the list as it stands came from a successful load. */
  protected loaded = false;

  /** Whether `addresses` is the list of a successful load (an empty list then means there are none). */
  get listLoaded(): boolean {
    return this.loaded;
  }
  /** The entries in the order they were loaded: the profile's own address, then the backend's. */
  private loadedOrder: ApiAddressModel[] = [];
  private loadSerial = 0;
  private runningLoad: Promise<boolean> | null = null;
  private readonly deleting = new Set<number>();
  protected closed = false;

  constructor() {
    this.globalController = Registry.find(GlobalController);
    this.localRepository = Registry.find(LocalRepositoryService).localRepository;
    this.userRepository = Registry.putIfAbsent(UserRepository, () => new UserRepository(this.localRepository));
    this.cartRepository = Registry.putIfAbsent(CartRepository, () => new CartRepository());
    makeObservable<DeliveryAddressesController, 'loaded'>(this, { loading: observableRef, loaded: observableRef });
  }

  onReady(): void {
    void this.loadAddresses();
  }

  onClose(): void {
    this.closed = true;
  }

  /**
   * Reloads the entries; true when they were loaded. A failed load keeps
   * `loading` set (the sheet keeps its spinner) and tells why in a snack bar.
   */
  loadAddresses(): Promise<boolean> {
    const load = this.load();
    this.runningLoad = load;
    void load.finally(() => {
      if (this.runningLoad === load) this.runningLoad = null;
    });
    return load;
  }

  private async load(): Promise<boolean> {
    runInAction(() => {
      this.loading = true;
    });
    const session = this.globalController.currentUser;
    if (session === null) return false;
    const serial = ++this.loadSerial;
    this.loaded = false;
    this.loadedOrder = [];
    this.addresses.clear();
    let message: string | null;
    let list: ApiAddressModel[] | null;
    let failed: boolean;
    try {
      const res = await this.userRepository.getListAddress();
      message = res.message;
      list = res.data;
      failed = res.error !== null;
    } catch (err) {
      log.error('getListAddress', err);
      message = null;
      list = null;
      failed = true;
    }
    // A newer load, or the screen's end, makes this answer stale.
    if (serial !== this.loadSerial || this.closed) return false;
    if (message !== null && message !== '') {
      showSnackBar(message, { title: 'Error' });
      return false;
    }
    if (failed || list === null) {
      showSnackBar(LIST_FAILED, { title: 'Error' });
      return false;
    }
    const user = (this.globalController.currentUser ?? session).user;
    const own = user.bp_address !== null && user.bp_address !== '' ? [principalAddress(user)] : [];
    this.loadedOrder = [...own, ...list];
    runInAction(() => {
      this.applySelection(user.bp_addressSelected);
      this.loading = false;
    });
    this.loaded = true;
    return true;
  }

  /** The running load, or a new one when the list is not known (loading, or after a failed load). */
  protected async ensureLoaded(): Promise<boolean> {
    if (this.loaded && !this.loading) return true;
    let load = this.runningLoad ?? this.reload();
    for (;;) {
      const ok = await load;
      // A load that a newer one overtook answers false: wait for the newer one.
      const newer = this.runningLoad;
      if (ok || newer === null || newer === load) return ok && this.loaded;
      load = newer;
    }
  }

  /** The load a change runs afterwards (the page reloads in its own way). */
  protected reload(): Promise<boolean> {
    return this.loadAddresses();
  }

  /** Marks the entry `selectedId` as the selected one and puts it first. */
  private applySelection(selectedId: number | null): void {
    for (const a of this.loadedOrder) a.isDefault = selectedId !== null && a.id === selectedId;
    this.addresses.replace(defaultFirst(this.loadedOrder));
  }

  /**
   * Whether `address` may be chosen now: its zone has a state other than "2",
   * was not removed, and its closing hour has not passed today. A refusal is
   * told in an information toast. Calls no backend.
   */
  checkAddressZoneCoverage(address: ApiAddressModel, now: Date = new Date()): boolean {
    let refusal: string | null = null;
    const state = address.locationZoneActive;
    if (state === '2' || state === null || state === '') refusal = NO_COVERAGE_TEXT;
    else if (address.locationZoneDelete === '1') refusal = NO_COVERAGE_TEXT;
    else {
      const suffix = Zone.hourIsLowNow(address.locationZoneHourAttention, { now });
      if (suffix !== null) refusal = `${NO_COVERAGE_TEXT} ${suffix}`;
    }
    if (refusal === null) return true;
    showToastInfoGet(refusal);
    return false;
  }

  /** Asks "Confirmación" with `text`; true for "SI". */
  onChangeAddressDialog(text: string): Promise<boolean> {
    return showAddressConfirmation(text);
  }

  /**
   * Empties every cart of the customer on the server, then the cart count,
   * the in-memory lines and the stored coupon; behind the loading dialog.
   */
  async clearCartProviders(): Promise<boolean> {
    const dialog = new DialogBuilder2();
    dialog.showLoadingIndicator('');
    try {
      let emptied: boolean;
      try {
        emptied = await this.cartRepository.removeAllCartProviders();
      } catch (err) {
        this.logClearCartError(err);
        emptied = false;
      }
      if (emptied) {
        runInAction(() => {
          this.globalController.cartCount = 0;
          this.globalController.carts = [];
        });
        try {
          await this.localRepository.removeCoupon2();
        } catch (err) {
          log.error('clearCartProviders', err instanceof Error ? err.name : 'unknown failure');
        }
      }
      return emptied;
    } finally {
      dialog.hideOpenDialog();
    }
  }

  protected logClearCartError(err: unknown): void {
    log.error('clearCartProviders: ', err);
  }

  /** Empties the carts, telling the customer when that failed. */
  private async emptyCarts(): Promise<boolean> {
    const emptied = await this.clearCartProviders();
    if (!emptied) showToastErrorGet(CLEAR_CART_FAILED);
    return emptied;
  }

  /**
   * A tap on an entry: the coverage rule, the confirmation, the emptying of
   * the carts, then the selection; the sheet closes once the selection was
   * asked for, whatever the backend answered.
   */
  async onSetAddresSelected(address: ApiAddressModel): Promise<void> {
    if (!this.checkAddressZoneCoverage(address)) return;
    if (!(await this.onChangeAddressDialog(CHOOSE_ADDRESS_TEXT))) return;
    if (!(await this.emptyCarts())) return;
    await this.selectBehindDialog(address);
    this.closeSheet();
  }

  private async selectBehindDialog(address: ApiAddressModel): Promise<boolean> {
    const dialog = new DialogBuilder2();
    dialog.showLoadingIndicator('');
    try {
      return await this.onChangeSetAddresToUser(address);
    } finally {
      dialog.hideOpenDialog();
    }
  }

  /**
   * Makes `address` the profile's selected address on the backend; on success
   * the answered address is stored and published as the delivery address, the
   * session's selected id follows and is stored, and the list's marks follow.
   * True on success.
   */
  async onChangeSetAddresToUser(address: ApiAddressModel): Promise<boolean> {
    const session = this.globalController.currentUser;
    const id = address.id;
    if (session === null || id === null) return false;
    let chosen: ApiAddressModel | null;
    let message: string | null = null;
    try {
      const res = await this.userRepository.selectAddress(id);
      chosen = res.data;
      message = res.message;
    } catch (err) {
      log.error('onChangeSetAddresToUser', err);
      chosen = null;
    }
    if (chosen === null) {
      showToastErrorGet(message !== null && message !== '' ? message : SELECT_FAILED);
      return false;
    }
    if (id === 0) {
      chosen.id = 0;
      chosen.name = 'Principal';
      chosen.locationZoneMotive = null;
    }
    chosen.isDefault = true;
    const held = this.globalController.currentUser ?? session;
    runInAction(() => {
      held.user.bp_addressSelected = id;
      // The session object stays the same; its readers are told it changed.
      (getAtom(this.globalController, 'currentUser') as IAtom).reportChanged();
      this.globalController.deliveryAddress = chosen;
      this.applySelection(id);
    });
    // The backend has the selection now; a record that cannot be stored is
    // derived again from the session at the next start.
    await this.store('onChangeSetAddresToUser', () => this.localRepository.setDeliveryAddress(chosen));
    await this.store('onChangeSetAddresToUser', () => this.localRepository.setCurrentUser(held));
    log.debug(`user bpAddress selected: ${id}`);
    log.debug(`onChangeSetAddresToUser: ${chosen.id}`);
    return true;
  }

  /** Whether `address` is the one orders go to now. */
  isInUse(address: ApiAddressModel): boolean {
    const current = this.globalController.deliveryAddress;
    return address.isDefault || (address.id !== null && current !== null && current.id === address.id);
  }

  /**
   * "Agregar nueva dirección de entrega". Into an empty list the new address
   * becomes the profile's own; otherwise the customer confirms first, and
   * the carts are emptied only once the new address was saved and may be
   * chosen. A saved address that passes the coverage rule is selected.
   */
  async addNewDeliveryAdress(): Promise<void> {
    // Whether the list is empty is known only after a successful load.
    if (!(await this.ensureLoaded())) return;
    const record = new ApiAddressModel({ isDefault: false });
    const hadEntries = this.addresses.length > 0;
    if (hadEntries) {
      if (!(await this.onChangeAddressDialog(ADD_ADDRESS_TEXT))) return;
    } else {
      record.id = 0;
    }
    record.name = 'Casa';
    const result = await Nav.toNamed<number>(FORM_ADDRESS_ROUTE, record);
    if (typeof result !== 'number' || this.closed) return;
    if (!(await this.reload())) return;
    const entry = this.addresses.find((a) => a.id === result);
    if (entry === undefined) return;
    if (!this.checkAddressZoneCoverage(entry)) return;
    if (hadEntries && !(await this.emptyCarts())) return;
    await this.selectBehindDialog(entry);
    this.closeSheet();
  }

  /**
   * The edit action. The address in use is edited only after a confirmation,
   * and once it was saved the carts are emptied and the stored and published
   * delivery address take the saved values. When the carts cannot be emptied
   * the customer is told and the delivery address stays as it was: its carts
   * were filled for it.
   */
  async editDeliveryAddress(address: ApiAddressModel): Promise<void> {
    const inUse = this.isInUse(address);
    if (inUse && !(await this.onChangeAddressDialog(EDIT_ADDRESS_TEXT))) return;
    const result = await Nav.toNamed<number>(FORM_ADDRESS_ROUTE, address);
    if (typeof result !== 'number' || this.closed) return;
    if (inUse && !(await this.emptyCarts())) return;
    const reloaded = await this.reload();
    if (inUse && reloaded) await this.publishInUse(address.id);
  }

  /** Stores and publishes the reloaded entry `id` as the delivery address. */
  private async publishInUse(id: number | null): Promise<void> {
    const entry = this.addresses.find((a) => a.id === id);
    if (entry === undefined) return;
    const copy = new ApiAddressModel({ ...entry, isDefault: true });
    runInAction(() => {
      this.globalController.deliveryAddress = copy;
    });
    await this.store('editDeliveryAddress', () => this.localRepository.setDeliveryAddress(copy));
  }

  /** Writes a local record; a failure is logged (by its kind only) and the change goes on. */
  private async store(operation: string, write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (err) {
      log.error(operation, err instanceof Error ? err.name : 'unknown failure');
    }
  }

  /** The delete action: never the address in use nor the profile's own. */
  async removeDeliveryAddress(address: ApiAddressModel): Promise<void> {
    if (this.isInUse(address)) {
      showToastInfoGet(IN_USE_TEXT);
      return;
    }
    const id = address.id;
    if (id === 0) {
      showToastInfoGet(PRINCIPAL_DELETE_TEXT);
      return;
    }
    if (id === null || this.deleting.has(id)) return;
    this.deleting.add(id);
    let removed = null;
    try {
      removed = await this.userRepository.removeDeliveryAddress(id);
    } catch (err) {
      log.error('removeDeliveryAddress', err);
    } finally {
      this.deleting.delete(id);
    }
    if (removed === null) {
      showToastErrorGet(DELETE_FAILED);
      return;
    }
    runInAction(() => {
      this.loadedOrder = this.loadedOrder.filter((a) => a.id !== id);
      this.addresses.replace(this.addresses.filter((a) => a.id !== id));
    });
    showToastSuccessGet(DELETED_TEXT);
  }

  /** Closes the sheet with one back step; the page stays. */
  protected closeSheet(): void {
    if (!this.closed) Nav.back();
  }
}
