import { KeyedRecord, keyTable, number, record, text, type KeyFields } from '../../core/models/keyTable';

// The reverse-geocoding service's records, under its own key names. Reading
// fails on a value of the wrong kind, which the request treats as no answer.

const locationKeys = keyTable({
  lon: number(),
  lat: number(),
});

export interface LocationModel extends KeyFields<typeof locationKeys> {}
export class LocationModel extends KeyedRecord {
  static readonly keys = locationKeys;
}

// All sixteen keys in the service's order.
const addressKeys = keyTable({
  address: text(),
  town: text(),
  nation: text(),
  city: text(),
  county_code: text(),
  poi_position: text(),
  county: text(),
  city_code: text(),
  address_position: text(),
  poi: text(),
  province_code: text(),
  town_code: text(),
  province: text(),
  road: text(),
  address_distance: number(),
  poi_distance: number(),
});

export interface AddressComponent extends KeyFields<typeof addressKeys> {}
export class AddressComponent extends KeyedRecord {
  static readonly keys = addressKeys;
}

const keys = keyTable({
  formatted_address: text(),
  location: record(() => LocationModel).omitIfAbsent(),
  addressComponent: record(() => AddressComponent).omitIfAbsent(),
});

export interface GeocoderTdtModel extends KeyFields<typeof keys> {}
export class GeocoderTdtModel extends KeyedRecord {
  static readonly keys = keys;

  /** An address that can be shown, with the position it belongs to. */
  get isValid(): boolean {
    return !!this.formatted_address && this.location?.lon !== undefined && this.location.lat !== undefined;
  }
}
