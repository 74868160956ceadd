// The map-pin screen's controller: the pin always marks the map's centre; it
// starts at the address's saved position or at the device's, and its
// coordinates go on to the address form. The screen works on a copy of the
// address it was opened with: only a save in the form hands the new values
// (coordinates included) back to that record.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import '@/core/mobx_config';

import { log } from '@/core/logger';
import { Nav } from '@/core/navigation';
import type { Lifecycle } from '@/core/registry';
import { formatDouble, tryParseDecimal } from '@/data/helpers/json';
import { ApiAddressModel } from '@/data/models/api_address_model';
import { CurrentLatLng } from '@/data/models/current_lat_lng';
import { deviceLocation } from '@/platform/location';
import { newCameraPosition, type CameraPosition, type MapController, type MapMarker } from '@/platform/maps';

import { showLocationInfoDialog } from './widgets/location_info_dialog';

/** Where the pin stands until a better position is known. */
export const DEFAULT_PIN = { latitude: 14.7503821, longitude: -86.241341 };
export const START_ZOOM = 12;
export const PIN_ZOOM = 17;
export const FORM_DIALOG_ROUTE = '/formAddress/formAddressDialog';
export const PERMISSION_TEXT =
  'Por favor habilite los permisos de "Ubicación", dirígete a la configuración de la aplicación para activar el permiso.';

/** A value that arrives later, awaited by everyone who asks for it. */
class Completer<T> {
  readonly promise: Promise<T>;
  private resolveValue!: (value: T) => void;
  private done = false;

  constructor() {
    this.promise = new Promise<T>((resolve) => {
      this.resolveValue = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.done;
  }

  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.resolveValue(value);
  }
}

/** A copy of the route argument; a screen opened without an address starts a new one. */
function copyOf(argument: unknown): ApiAddressModel {
  return argument instanceof ApiAddressModel ? new ApiAddressModel({ ...argument }) : new ApiAddressModel();
}

/** A coordinate the map can show, or none (absent, not a number, out of range). */
function coordinate(text: string | null, limit: number): number | null {
  const n = tryParseDecimal(text);
  return n !== null && Math.abs(n) <= limit ? n : null;
}

export class FormAddressController implements Lifecycle {
  /** The address being created or edited: a copy of the route argument. */
  address: ApiAddressModel = new ApiAddressModel();
  readonly mapController = new Completer<MapController>();
  /** Exactly one marker: the pin. */
  readonly markers = observable.array<MapMarker>([], { deep: false });
  /** Set from the moment the screen starts a camera move until the camera next rests. */
  isMovingCamera = false;
  pinPosition = new CurrentLatLng(DEFAULT_PIN.latitude, DEFAULT_PIN.longitude);
  /** The camera the map starts with. */
  readonly initialCamera: CameraPosition = { target: { ...DEFAULT_PIN }, zoom: START_ZOOM, bearing: 0, tilt: 0 };

  private readonly original: ApiAddressModel | null;
  private formOpen = false;
  private closed = false;

  constructor(private readonly argument: unknown) {
    this.original = argument instanceof ApiAddressModel ? argument : null;
    makeObservable(this, { address: observableRef, pinPosition: observableRef });
  }

  /** "Crear dirección" for an address without an id or a position, else "Editar Dirección". */
  get title(): string {
    return this.address.id === null || this.address.latitude === null ? 'Crear dirección' : 'Editar Dirección';
  }

  /** "Fijar" for a new address, "Editar Datos" for a saved one (the profile's own included). */
  get buttonLabel(): string {
    return this.address.id === null ? 'Fijar' : 'Editar Datos';
  }

  onInit(): void {
    this.address = copyOf(this.argument);
    this.putPin();
  }

  onReady(): void {
    void this._initLatLongAddress();
  }

  onClose(): void {
    this.closed = true;
    void this.mapController.promise.then((c) => {
      try {
        c.dispose();
      } catch {
        // A map that cannot be released is gone anyway.
      }
    });
  }

  onMapCreated(controller: MapController): void {
    this.mapController.complete(controller);
  }

  /** A move of the camera, unless the screen moves it itself: the pin follows the centre. */
  onCameraMove(position: CameraPosition): void {
    if (this.isMovingCamera) return;
    const { latitude, longitude } = position.target;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    this.pinPosition = new CurrentLatLng(latitude, longitude);
    this.putPin();
  }

  onCameraIdle(): void {
    this.isMovingCamera = false;
    log.debug('onCameraIdle');
  }

  /** The pin, put anew at `pinPosition`. */
  private putPin(): void {
    const { latitude, longitude } = this.pinPosition;
    runInAction(() => {
      this.markers.replace([
        { id: 'marker', position: { latitude, longitude }, anchor: { x: 0.5, y: 1 }, alpha: 1, rotation: 0 },
      ]);
    });
  }

  /** Moves the camera to the pin at zoom 17. */
  async _setNavigateCameraPosition(): Promise<void> {
    const map = await this.mapController.promise;
    if (this.closed) return;
    this.isMovingCamera = true;
    const { latitude, longitude } = this.pinPosition;
    await map.animateCamera(
      newCameraPosition({ target: { latitude, longitude }, zoom: PIN_ZOOM, bearing: 0, tilt: 0 }),
    );
  }

  /** Puts the pin at the saved position, or else at the device's. */
  async _initLatLongAddress(): Promise<void> {
    const { latitude, longitude } = this.address;
    if (latitude !== null && latitude !== '0.0') {
      const lat = coordinate(latitude, 90);
      const lng = coordinate(longitude, 180);
      // Coordinates that do not read as numbers leave the pin at the default.
      if (lat === null || lng === null) return;
      this.pinPosition = new CurrentLatLng(lat, lng);
      this.putPin();
      await this._setNavigateCameraPosition();
      return;
    }
    let answer: 'success' | 'deniedForever' | null;
    try {
      answer = await this._getUserLocation();
    } catch (err) {
      // A position that cannot be read leaves the pin where it is, without a word.
      log.error('_getUserLocation', err);
      answer = null;
    }
    if (answer === 'deniedForever' && !this.closed) this._openDialogConfigLocation(PERMISSION_TEXT);
  }

  /** The device's position for the pin: "success", "deniedForever" when refused, or none. */
  async _getUserLocation(): Promise<'success' | 'deniedForever' | null> {
    if (!(await deviceLocation.serviceEnabled())) {
      if (!(await deviceLocation.requestService())) return null;
    }
    const permission = await deviceLocation.hasPermission();
    if (permission === 'denied') {
      if ((await deviceLocation.requestPermission()) !== 'granted') return 'deniedForever';
    }
    const position = await deviceLocation.getLocation();
    if (position.latitude === null || position.longitude === null) return null;
    if (this.closed) return null;
    const a = this.address;
    if (a.id === null || a.id === 0 || a.latitude === null || a.latitude === '0.0') {
      this.pinPosition = new CurrentLatLng(position.latitude, position.longitude);
      this.putPin();
      await this._setNavigateCameraPosition();
    }
    return 'success';
  }

  _openDialogConfigLocation(text: string): void {
    void showLocationInfoDialog(text);
  }

  /**
   * Hands the pin on to the address form and closes the screen with the
   * form's result. A save there hands the saved address back to the record
   * the screen was opened with.
   */
  async openFormDialog(): Promise<void> {
    if (this.formOpen || this.closed) return;
    this.formOpen = true;
    try {
      const { latitude, longitude } = this.pinPosition;
      this.address.latitude = formatDouble(latitude);
      this.address.longitude = formatDouble(longitude);
      const result = await Nav.toNamed<number>(FORM_DIALOG_ROUTE, this.address);
      if (this.closed) return;
      const saved = typeof result === 'number';
      if (saved && this.original !== null) Object.assign(this.original, this.address);
      Nav.back(saved ? result : undefined);
    } finally {
      this.formOpen = false;
    }
  }
}
