// Countries, cities, the zones of a city, one zone, and creating a zone.
import { asList, asMap } from '@/data/helpers/json';
import { ApiCountryModel } from '@/data/models/api_country_model';
import { ApiResponse } from '@/data/models/api_response';
import { LocationTwo } from '@/data/models/location_two';
import { Zone } from '@/data/models/zone';
import { BaseRepository, type HttpResponse, type RequestBody } from '@/data/repository/base_repository';

/** Raised by the calls that need a signed-in customer when nobody is signed in. */
export class NoSessionError extends Error {
  constructor(operation: string) {
    super(`${operation} needs a signed-in customer`);
    this.name = 'NoSessionError';
  }
}

function readCountries(body: unknown): ApiCountryModel[] {
  return asList(body, 'countries').map((e) => ApiCountryModel.fromJson(e));
}

function readCities(body: unknown): LocationTwo[] {
  return asList(body, 'cities').map((e) => LocationTwo.fromJson(e));
}

function readZones(body: unknown): Zone[] {
  return asList(body, 'zones').map((e) => Zone.fromJson(e));
}

/**
 * A zone answer: the zone, or, when the object is not one (an error answer,
 * say), its "message". A body that is not an object fails the call.
 */
function readZoneAnswer(body: unknown): ApiResponse<Zone> {
  const m = asMap(body, 'zone answer');
  try {
    return new ApiResponse<Zone>({ data: Zone.fromJson(m) });
  } catch {
    return new ApiResponse<Zone>({ message: typeof m.message === 'string' ? m.message : null });
  }
}

/** The zone of an answer that succeeded; otherwise the server's message and the status text. */
function zoneResult(res: HttpResponse<ApiResponse<Zone>>): ApiResponse<Zone> {
  const read = res.body;
  if (res.isOk && read !== null && read.data !== null) return read;
  return new ApiResponse<Zone>({ message: read?.message ?? null, error: res.statusText });
}

export class LocationRepository extends BaseRepository {
  getCountries(): Promise<HttpResponse<ApiCountryModel[]>> {
    return this.get('api/em/country/get_cb', { reader: readCountries });
  }

  /** Every city, or the cities of one brand provider's stores. */
  getLocationTwo(options: { providerId?: number | null } = {}): Promise<HttpResponse<LocationTwo[]>> {
    const { providerId } = options;
    const path =
      providerId === undefined || providerId === null
        ? 'api/em/location_two/get_cb'
        : `api/em/location_two/get_cb/${providerId}`;
    return this.get(path, { reader: readCities });
  }

  /** The zones of a city whose name matches what the customer typed. */
  getZonesServerSideByCity(cityCode: string, search: string): Promise<HttpResponse<Zone[]>> {
    const query = `ltCode=${encodeURIComponent(cityCode)}&search=${encodeURIComponent(search)}`;
    return this.get(`api/em/location_zone/get_cb_filter/location_two?${query}`, { reader: readZones });
  }

  async getZoneServerSideOne(zoneId: number | string): Promise<ApiResponse<Zone>> {
    return zoneResult(await this.get(`api/em/location_zone/get/${zoneId}`, { reader: readZoneAnswer }));
  }

  /**
   * Creates a zone ({"name", "locationTwo", "bpProvider"} from the zone
   * chooser). Needs a signed-in customer: without one it raises
   * `NoSessionError` and sends nothing.
   */
  async onSaveZone(zoneRequest: RequestBody): Promise<ApiResponse<Zone>> {
    if (this.appState.currentUser === null) throw new NoSessionError('onSaveZone');
    const res = await this.sendWithSession('onSaveZone', 'POST', 'api/em/location_zone/set', {
      body: zoneRequest,
      reader: readZoneAnswer,
    });
    return zoneResult(res);
  }
}
