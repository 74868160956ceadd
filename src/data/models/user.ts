import { writeDateTime, readDate } from '@/data/helpers/dates';
import { asMap, readInt, readIntOrNull, readText, readTextOrNull } from '@/data/helpers/json';

/**
 * The values of a customer profile, named by the backend's keys. "bp_" values
 * belong to the customer's business partner, whose id keys carts, favourites,
 * ratings, orders and the device registration.
 */
export interface UserFields {
  id: number;
  userName: string;
  email: string;
  group: string;
  idReference: string | null;
  codeBusinessPartner: number;
  notificationDays: number;
  permission: string;
  createdAt: Date;
  active: string;
  bp_id: number | null;
  bp_codeReference: string | null;
  bp_codeOffice: string;
  bp_codeRoute: string | null;
  bp_frecuency: string | null;
  bp_registerType: string | null;
  bp_identificationNumber: string | null;
  bp_identificationDocument: string | null;
  bp_name: string | null;
  bp_agent: string;
  bp_phone: string | null;
  bp_mobile: string | null;
  bp_address: string | null;
  bp_reference: string | null;
  bp_latitude: string;
  bp_longitude: string;
  bp_active: string;
  bp_taxCode: string;
  bp_codeListPrice: string;
  bp_codeListPromotion: string | null;
  bp_countryCode: string | null;
  bp_countryName: string | null;
  bp_locationOneCode: string | null;
  bp_locationOneName: string | null;
  bp_locationTwoCode: string | null;
  bp_locationTwoName: string | null;
  bp_locationThreeCode: string | null;
  bp_locationThreeName: string | null;
  bp_addressSelected: number | null;
  bp_locationZoneId: number | null;
  bp_locationZoneName: string | null;
  bp_locationZoneActive: string | null;
  bp_locationZoneDelete: string | null;
  bp_locationZoneHourAttention: string | null;
  bp_invite: string | null;
}

// A profile carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface User extends UserFields {}

/** The signed-in customer's profile as the backend keeps it. */
export class User {
  constructor(fields: UserFields) {
    Object.assign(this, fields);
  }

  /** Fails when a required key is absent or of another type, or "createdAt" is not a date-time. */
  static fromJson(json: unknown): User {
    const m = asMap(json, 'user');
    return new User({
      id: readInt(m, 'id'),
      userName: readText(m, 'userName'),
      email: readText(m, 'email'),
      group: readText(m, 'group'),
      idReference: readTextOrNull(m, 'idReference'),
      codeBusinessPartner: readInt(m, 'codeBusinessPartner'),
      notificationDays: readInt(m, 'notificationDays'),
      permission: readText(m, 'permission'),
      createdAt: readDate(m, 'createdAt'),
      active: readText(m, 'active'),
      bp_id: readIntOrNull(m, 'bp_id'),
      bp_codeReference: readTextOrNull(m, 'bp_codeReference'),
      bp_codeOffice: readText(m, 'bp_codeOffice'),
      bp_codeRoute: readTextOrNull(m, 'bp_codeRoute'),
      bp_frecuency: readTextOrNull(m, 'bp_frecuency'),
      bp_registerType: readTextOrNull(m, 'bp_registerType'),
      bp_identificationNumber: readTextOrNull(m, 'bp_identificationNumber'),
      bp_identificationDocument: readTextOrNull(m, 'bp_identificationDocument'),
      bp_name: readTextOrNull(m, 'bp_name'),
      bp_agent: readText(m, 'bp_agent'),
      bp_phone: readTextOrNull(m, 'bp_phone'),
      bp_mobile: readTextOrNull(m, 'bp_mobile'),
      bp_address: readTextOrNull(m, 'bp_address'),
      bp_reference: readTextOrNull(m, 'bp_reference'),
      bp_latitude: readText(m, 'bp_latitude'),
      bp_longitude: readText(m, 'bp_longitude'),
      bp_active: readText(m, 'bp_active'),
      bp_taxCode: readText(m, 'bp_taxCode'),
      bp_codeListPrice: readText(m, 'bp_codeListPrice'),
      bp_codeListPromotion: readTextOrNull(m, 'bp_codeListPromotion'),
      bp_countryCode: readTextOrNull(m, 'bp_countryCode'),
      bp_countryName: readTextOrNull(m, 'bp_countryName'),
      bp_locationOneCode: readTextOrNull(m, 'bp_locationOneCode'),
      bp_locationOneName: readTextOrNull(m, 'bp_locationOneName'),
      bp_locationTwoCode: readTextOrNull(m, 'bp_locationTwoCode'),
      bp_locationTwoName: readTextOrNull(m, 'bp_locationTwoName'),
      bp_locationThreeCode: readTextOrNull(m, 'bp_locationThreeCode'),
      bp_locationThreeName: readTextOrNull(m, 'bp_locationThreeName'),
      bp_addressSelected: readIntOrNull(m, 'bp_addressSelected'),
      bp_locationZoneId: readIntOrNull(m, 'bp_locationZoneId'),
      bp_locationZoneName: readTextOrNull(m, 'bp_locationZoneName'),
      bp_locationZoneActive: readTextOrNull(m, 'bp_locationZoneActive'),
      bp_locationZoneDelete: readTextOrNull(m, 'bp_locationZoneDelete'),
      bp_locationZoneHourAttention: readTextOrNull(m, 'bp_locationZoneHourAttention'),
      bp_invite: readTextOrNull(m, 'bp_invite'),
    });
  }

  /** Writes every key, in the reader's order; "createdAt" as ISO-8601 text. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      userName: this.userName,
      email: this.email,
      group: this.group,
      idReference: this.idReference,
      codeBusinessPartner: this.codeBusinessPartner,
      notificationDays: this.notificationDays,
      permission: this.permission,
      createdAt: writeDateTime(this.createdAt),
      active: this.active,
      bp_id: this.bp_id,
      bp_codeReference: this.bp_codeReference,
      bp_codeOffice: this.bp_codeOffice,
      bp_codeRoute: this.bp_codeRoute,
      bp_frecuency: this.bp_frecuency,
      bp_registerType: this.bp_registerType,
      bp_identificationNumber: this.bp_identificationNumber,
      bp_identificationDocument: this.bp_identificationDocument,
      bp_name: this.bp_name,
      bp_agent: this.bp_agent,
      bp_phone: this.bp_phone,
      bp_mobile: this.bp_mobile,
      bp_address: this.bp_address,
      bp_reference: this.bp_reference,
      bp_latitude: this.bp_latitude,
      bp_longitude: this.bp_longitude,
      bp_active: this.bp_active,
      bp_taxCode: this.bp_taxCode,
      bp_codeListPrice: this.bp_codeListPrice,
      bp_codeListPromotion: this.bp_codeListPromotion,
      bp_countryCode: this.bp_countryCode,
      bp_countryName: this.bp_countryName,
      bp_locationOneCode: this.bp_locationOneCode,
      bp_locationOneName: this.bp_locationOneName,
      bp_locationTwoCode: this.bp_locationTwoCode,
      bp_locationTwoName: this.bp_locationTwoName,
      bp_locationThreeCode: this.bp_locationThreeCode,
      bp_locationThreeName: this.bp_locationThreeName,
      bp_addressSelected: this.bp_addressSelected,
      bp_locationZoneId: this.bp_locationZoneId,
      bp_locationZoneName: this.bp_locationZoneName,
      bp_locationZoneActive: this.bp_locationZoneActive,
      bp_locationZoneDelete: this.bp_locationZoneDelete,
      bp_locationZoneHourAttention: this.bp_locationZoneHourAttention,
      bp_invite: this.bp_invite,
    };
  }

  /** A profile is complete once it has a mobile number. */
  get profileCompleted(): boolean {
    return this.bp_mobile !== null && this.bp_mobile !== '';
  }
}
