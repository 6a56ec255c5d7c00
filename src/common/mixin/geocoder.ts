import { geocoderBase, tiandituKey } from '../../config/buildSettings';
import { LoggerManager } from '../../logger/LoggerManager';
import { isMap } from '../../platform/json';
import { GeocoderTdtModel } from './GeocoderTdtModel';

const timeoutMs = 15_000;

/** A number as the service reads it: the shortest text that reads back the same, whole numbers with ".0". */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? text + '.0' : text;
}

export function postStr(latitude: number, longitude: number): string {
  return "{'lon':" + doubleText(longitude) + ",'lat':" + doubleText(latitude) + ",'ver':1}";
}

/** The address of a position, or undefined when the service gave none. */
export async function reverseGeocode(latitude: number, longitude: number): Promise<GeocoderTdtModel | undefined> {
  const key = tiandituKey();
  const query = new URLSearchParams([
    ['postStr', postStr(latitude, longitude)],
    ['type', 'geocode'],
    ['tk', key],
  ]);
  try {
    // A request of its own: none of the company client's headers, base address or token.
    const response = await fetch(`${geocoderBase()}/geocoder?${query}`, { signal: AbortSignal.timeout(timeoutMs) });
    const reply: unknown = await response.json();
    if (isMap(reply) && reply.status === '0' && isMap(reply.result)) return GeocoderTdtModel.fromJson(reply.result);
    LoggerManager.debug('逆地理编码失败 --> status ' + String(isMap(reply) ? reply.status : typeof reply));
  } catch (e) {
    // A transport error may quote the address it failed on, key included.
    LoggerManager.debug('逆地理编码失败 --> ' + (key ? String(e).split(key).join('***') : String(e)));
  }
  return undefined;
}
