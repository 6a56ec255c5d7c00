import type { JsonMap } from '../../core/models/BaseData';
import { optText } from '../../core/models/json';
import { isMap } from '../../platform/json';

// The reverse-geocoding service's records, under its own key names. Reading
// fails on a value of the wrong kind, which the request treats as no answer.

function optNumber(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new TypeError(`"${key}" is not a number`);
  return value;
}

function optMap(map: JsonMap, key: string): JsonMap | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!isMap(value)) throw new TypeError(`"${key}" is not a map`);
  return value;
}

export class LocationModel {
  lon?: number;
  lat?: number;

  static fromJson(json: JsonMap): LocationModel {
    const model = new LocationModel();
    model.lon = optNumber(json, 'lon');
    model.lat = optNumber(json, 'lat');
    return model;
  }

  toJson(): JsonMap {
    return { lon: this.lon ?? null, lat: this.lat ?? null };
  }
}

const textKeys = [
  'address',
  'town',
  'nation',
  'city',
  'county_code',
  'poi_position',
  'county',
  'city_code',
  'address_position',
  'poi',
  'province_code',
  'town_code',
  'province',
  'road',
] as const;
const numberKeys = ['address_distance', 'poi_distance'] as const;

type AddressFields = Partial<Record<(typeof textKeys)[number], string> & Record<(typeof numberKeys)[number], number>>;

export interface AddressComponent extends AddressFields {}

export class AddressComponent {
  static fromJson(json: JsonMap): AddressComponent {
    const model = new AddressComponent();
    for (const key of textKeys) model[key] = optText(json, key);
    for (const key of numberKeys) model[key] = optNumber(json, key);
    return model;
  }

  /** All sixteen keys in the service's order, absent ones as null. */
  toJson(): JsonMap {
    return Object.fromEntries([...textKeys, ...numberKeys].map((key) => [key, this[key] ?? null]));
  }
}

export class GeocoderTdtModel {
  formatted_address?: string;
  location?: LocationModel;
  addressComponent?: AddressComponent;

  static fromJson(json: JsonMap): GeocoderTdtModel {
    const model = new GeocoderTdtModel();
    model.formatted_address = optText(json, 'formatted_address');
    const location = optMap(json, 'location');
    if (location) model.location = LocationModel.fromJson(location);
    const component = optMap(json, 'addressComponent');
    if (component) model.addressComponent = AddressComponent.fromJson(component);
    return model;
  }

  /** An address that can be shown, with the position it belongs to. */
  get isValid(): boolean {
    return !!this.formatted_address && this.location?.lon !== undefined && this.location.lat !== undefined;
  }

  toJson(): JsonMap {
    return {
      formatted_address: this.formatted_address ?? null,
      ...(this.location && { location: this.location.toJson() }),
      ...(this.addressComponent && { addressComponent: this.addressComponent.toJson() }),
    };
  }
}
