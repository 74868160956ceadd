// The address form's controller: loads the countries, the cities and the
// address's zone, keeps the form's values, and saves the address: the
// profile's own (id 0) through the profile update, a new one (no id) or an
// existing one through the address calls. The form works on a copy of the
// record it was opened with; a save hands the saved values back to that
// record, and leaving without saving changes nothing in it.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import '@/core/mobx_config';

import { showToastErrorGet, showToastInfoGet } from '@/common/custom_toast';
import { OwnDialogBuilder } from '@/common/load_dialog';
import { showSnackBar } from '@/common/snack_bar';
import { log } from '@/core/logger';
import { Nav } from '@/core/navigation';
import { Registry, type Lifecycle } from '@/core/registry';
import { ApiAddressModel } from '@/data/models/api_address_model';
import type { ApiCountryModel } from '@/data/models/api_country_model';
import { ApiResponse } from '@/data/models/api_response';
import type { ApiUserModel } from '@/data/models/api_user_model';
import { LocationTwo } from '@/data/models/location_two';
import type { Zone } from '@/data/models/zone';
import { LocationRepository } from '@/data/repository/location_repository';
import { ADD_ADDRESS_FAILED, UserRepository } from '@/data/repository/user_repository';
import { GlobalController } from '@/services/global_controller';
import { LocalRepositoryService } from '@/services/local_repository_service';

import { ZoneSelectionDialog } from './widgets/zone_selection_dialog';

export const CONNECTION_TEXT = 'Verifica tu conexión a internet.';
export const UPDATE_ADDRESS_FAILED = 'Ocurrió un error al actualizar la dirección.\nVerifica tu conexión a internet.';
export const ZONE_NOT_COVERED = 'No puede seleccionar una zona sin cobertura';
export const REQUIRED_TEXT = 'Campo requerido';
export const ZONE_REQUIRED_TEXT = 'Selecciona una zona';
export const MAX_LENGTH_TEXT = 'Máximo 250 caracteres';
export const MAX_LENGTH = 250;
/** The labels an existing address can be saved under. */
export const ADDRESS_LABELS = ['Casa', 'Trabajo', 'Otro'] as const;

export type FormField = 'colony' | 'address' | 'reference';

/** The first failing check of a street address or reference, or none. */
function textError(value: string): string | null {
  if (value.trim() === '') return REQUIRED_TEXT;
  if (value.length > MAX_LENGTH) return MAX_LENGTH_TEXT;
  return null;
}

export class FormAddressDialogController implements Lifecycle {
  readonly globalController: GlobalController;
  readonly locationRepository: LocationRepository;
  readonly userRepository: UserRepository;
  /** The copy of the route argument that the form edits. */
  address: ApiAddressModel = new ApiAddressModel();
  loading = true;
  countries: ApiCountryModel[] = [];
  readonly cities = observable.array<LocationTwo>([], { deep: false });
  /** The chosen city; an empty record when none is. */
  city = new LocationTwo();
  zone: Zone | null = null;
  previousZone: Zone | null = null;
  /** The text of the "colony" field: the chosen zone's name. */
  colonyController = '';
  /** The city drop-down's value: a city code, or none. */
  cityValue: string | null = null;
  addressText = '';
  referenceText = '';
  /** The label of an existing address. */
  name: string | null = null;
  /** The message under each field after the last "GUARDAR". */
  errors: Partial<Record<FormField, string>> = {};

  private readonly original: ApiAddressModel | null;
  private submitting = false;
  private closed = false;

  constructor(private readonly argument: unknown) {
    this.globalController = Registry.find(GlobalController);
    this.locationRepository = Registry.putIfAbsent(LocationRepository, () => new LocationRepository());
    this.userRepository = Registry.putIfAbsent(
      UserRepository,
      () => new UserRepository(Registry.find(LocalRepositoryService).localRepository),
    );
    this.original = argument instanceof ApiAddressModel ? argument : null;
    makeObservable(this, {
      address: observableRef,
      loading: observableRef,
      city: observableRef,
      zone: observableRef,
      colonyController: observableRef,
      cityValue: observableRef,
      addressText: observableRef,
      referenceText: observableRef,
      name: observableRef,
      errors: observableRef,
    });
  }

  /** Whether the address's label can be chosen: only for a saved address other than the profile's own. */
  get offersLabels(): boolean {
    return this.address.id !== null && this.address.id !== 0;
  }

  onInit(): void {
    const a =
      this.argument instanceof ApiAddressModel ? new ApiAddressModel({ ...this.argument }) : new ApiAddressModel();
    this.address = a;
    this.cityValue = a.location_two_code;
    this.addressText = a.address ?? '';
    this.referenceText = a.reference ?? '';
    this.name = a.name;
  }

  async onReady(): Promise<void> {
    await this._loadData();
    if (!this.closed) this.loading = false;
  }

  onClose(): void {
    this.closed = true;
  }

  async _loadData(): Promise<void> {
    const countries = await this.guard('getCountries', () => this._loadCountries());
    const cities = await this.guard('getLocationTwo', () => this._loadLocationTwo());
    const zone = await this.guard('getZoneServerSideOne', () => this._loadZoneOne());
    if ((!countries || !cities || !zone) && !this.closed) showToastErrorGet(CONNECTION_TEXT);
  }

  /** A load that fails by raising counts as a failed load. */
  private async guard(operation: string, load: () => Promise<boolean>): Promise<boolean> {
    try {
      return await load();
    } catch (err) {
      log.error(operation, err);
      return false;
    }
  }

  async _loadCountries(): Promise<boolean> {
    const res = await this.locationRepository.getCountries();
    if (!res.isOk || res.body === null) return false;
    this.countries = res.body;
    return true;
  }

  async _loadLocationTwo(): Promise<boolean> {
    const res = await this.locationRepository.getLocationTwo();
    if (!res.isOk || res.body === null) return false;
    const cities = res.body;
    runInAction(() => {
      this.cities.replace(cities);
      const code = this.address.location_two_code;
      const listed = code === null ? undefined : cities.find((c) => c.code === code);
      if (listed !== undefined) this.city = listed;
      // A city that is not listed is not preselected.
      if (code !== null && listed === undefined) this.cityValue = null;
    });
    return true;
  }

  async _loadZoneOne(): Promise<boolean> {
    const id = this.address.locationZoneId;
    if (id === null) return true;
    const res = await this.locationRepository.getZoneServerSideOne(id);
    const zone = res.data;
    if (zone === null) return false;
    runInAction(() => {
      this.zone = zone;
      this.previousZone = zone;
      this.colonyController = zone.name ?? '';
    });
    return true;
  }

  /** A city chosen in the drop-down: the zone is cleared, for it belongs to the city before. */
  onCityChanged(code: string): void {
    const listed = this.cities.find((c) => c.code === code) ?? new LocationTwo();
    runInAction(() => {
      this.cityValue = code;
      this.address.location_two_code = code;
      this.address.location_two_name = listed.name;
      this.zone = null;
      this.previousZone = null;
      this.colonyController = '';
      this.city = listed;
      this.address.location_one_code = listed.location_one?.code ?? null;
    });
  }

  /** A tap on the "colony" field. */
  onColonyTap(): void {
    const code = this.address.location_two_code;
    if (code === null || code === '') {
      showToastInfoGet('Selecciona una ciudad.');
      return;
    }
    this.previousZone = this.zone;
    void this.showZoneDialog();
  }

  async showZoneDialog(): Promise<void> {
    const dialog = new ZoneSelectionDialog(
      this.city.can_add_zone === '1',
      this.address.location_two_code ?? '',
      this.previousZone,
    );
    const zone = await dialog.show();
    if (zone === undefined || this.closed) return;
    log.debug(JSON.stringify(zone.toJson()));
    this._setZoneConfirm(zone);
  }

  _setZoneConfirm(zone: Zone): void {
    runInAction(() => {
      this.zone = zone;
      const a = this.address;
      a.locationZoneId = zone.id;
      a.locationZoneActive = zone.active;
      a.locationZoneHourAttention = zone.hourAttention;
      a.locationZoneDelete = zone.idDelete;
      // The saved record handed back names its zone as it now is.
      a.locationZoneName = zone.name;
      this.colonyController = zone.name ?? '';
      if (this.errors.colony !== undefined) this.errors = { ...this.errors, colony: undefined };
    });
  }

  /** A tap on a label choice. */
  setName(name: string): void {
    this.name = name;
    this.address.name = name;
  }

  /** "GUARDAR": the fields are written into the record, then checked; only a valid form is saved. */
  async save(): Promise<void> {
    if (this.loading || this.submitting) return;
    const a = this.address;
    a.location_two_code = this.cityValue;
    a.address = this.addressText;
    a.reference = this.referenceText;
    const errors: Partial<Record<FormField, string>> = {};
    if (this.colonyController.trim() === '') errors.colony = ZONE_REQUIRED_TEXT;
    const addressError = textError(this.addressText);
    if (addressError !== null) errors.address = addressError;
    const referenceError = textError(this.referenceText);
    if (referenceError !== null) errors.reference = referenceError;
    this.errors = errors;
    if (Object.keys(errors).length > 0) return;
    this.submitting = true;
    try {
      await this.onSubmit();
    } finally {
      this.submitting = false;
    }
  }

  async onSubmit(): Promise<void> {
    const a = this.address;
    if (a.locationZoneDelete === '1' || a.locationZoneActive === '2') {
      showSnackBar(ZONE_NOT_COVERED, { title: 'Error' });
      return;
    }
    // Every save names the country; without the list it cannot.
    if (this.countries.length === 0) {
      showToastErrorGet(CONNECTION_TEXT);
      return;
    }
    if (a.id === 0) {
      const res = await this.behindDialog(() => this._updateAddressBp());
      if (res.data === null) {
        showToastErrorGet(this.messageOr(res.message, ADD_ADDRESS_FAILED));
        return;
      }
      this.finish(0, a);
    } else if (a.id === null) {
      const copy = this.sendable();
      const res = await this.behindDialog(() => this._addAddress(copy));
      if (res.data === null) {
        showToastErrorGet(this.messageOr(res.message, ADD_ADDRESS_FAILED));
        return;
      }
      copy.id = res.data;
      this.finish(res.data, copy);
    } else {
      const copy = this.sendable();
      const res = await this.behindDialog(() => this._updateAddress(copy));
      if (res.data === null) {
        if (res.message !== null && res.message !== '') showToastErrorGet(res.message, { seconds: 6 });
        else showToastErrorGet(UPDATE_ADDRESS_FAILED);
        return;
      }
      this.finish(0, copy);
    }
  }

  private messageOr(message: string | null, fallback: string): string {
    return message !== null && message !== '' ? message : fallback;
  }

  /** The record as it is sent: with the first listed country. */
  private sendable(): ApiAddressModel {
    return new ApiAddressModel({ ...this.address, country_code: this.countries[0].code });
  }

  /** Runs a save behind the loading dialog; a save that raises answers nothing. */
  private async behindDialog<T>(save: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
    const dialog = new OwnDialogBuilder();
    dialog.showLoadingIndicator('');
    try {
      return await save();
    } catch (err) {
      log.error('onSubmit', err);
      return new ApiResponse<T>();
    } finally {
      dialog.hideOpenDialog();
    }
  }

  /** Hands the saved values back to the opener's record and closes the form with `result`. */
  private finish(result: number, saved: ApiAddressModel): void {
    if (this.closed) return;
    if (this.original !== null) Object.assign(this.original, saved);
    Nav.back(result);
  }

  async _updateAddressBp(): Promise<ApiResponse<ApiUserModel>> {
    const session = this.globalController.currentUser;
    if (session === null) return new ApiResponse();
    const a = this.address;
    return this.userRepository.update(session, {
      country: this.countries[0].code,
      location_one: a.location_one_code,
      location_two: a.location_two_code,
      location_three: null,
      latitude: a.latitude,
      longitude: a.longitude,
      address: a.address,
      reference: a.reference,
      locationZone: a.locationZoneId,
    });
  }

  _addAddress(copy: ApiAddressModel = this.sendable()): Promise<ApiResponse<number>> {
    return this.userRepository.addAddress(copy);
  }

  _updateAddress(copy: ApiAddressModel = this.sendable()): Promise<ApiResponse<ApiAddressModel>> {
    return this.userRepository.updateAddress(this.address.id ?? 0, copy);
  }
}
