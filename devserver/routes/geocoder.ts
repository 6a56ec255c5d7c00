import { json } from '../reply.ts';
import type { Route } from '../router.ts';
import type { SeedOffice } from '../seed.ts';

// The map service's reverse geocoding, answered for the company's offices.
// The access key ("tk") is not checked: the server answers for itself.

/** postStr as the client writes it: {'lon':116.0,'lat':39.9,'ver':1}. */
const NUMBER = String.raw`-?\d+(?:\.\d+)?(?:e[+-]?\d+)?`;
const POST_STR = new RegExp(String.raw`^\{'lon':(${NUMBER}),'lat':(${NUMBER}),'ver':1\}$`);

/** A position this close to an office is at the office. */
const OFFICE_RADIUS_M = 500;

function metres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 6378137;
}

function nearest(offices: SeedOffice[], lat: number, lon: number): { office: SeedOffice; distance: number } | undefined {
  let best: { office: SeedOffice; distance: number } | undefined;
  for (const office of offices) {
    const distance = metres(lat, lon, office.latitude, office.longitude);
    if (distance <= OFFICE_RADIUS_M && (!best || distance < best.distance)) best = { office, distance };
  }
  return best;
}

export const geocoderRoutes: Route[] = [
  {
    method: 'GET',
    path: '/geocoder',
    open: true,
    handle: ({ query, state }) => {
      const match = POST_STR.exec(query.get('postStr') ?? '');
      if (query.get('type') !== 'geocode' || !match) return json({ status: '1', msg: '参数错误' });
      const lon = Number(match[1]);
      const lat = Number(match[2]);
      const found = nearest(state.data.offices, lat, lon);
      // Away from every office the service knows no address: an empty one, as it gives for open country.
      if (!found) return json({ status: '0', msg: 'ok', result: { formatted_address: '', location: { lon, lat } } });
      const distance = Math.round(found.distance);
      return json({
        status: '0',
        msg: 'ok',
        result: {
          formatted_address: found.office.formatted_address,
          location: { lon, lat },
          addressComponent: { ...found.office.addressComponent, address_distance: distance, poi_distance: distance },
        },
      });
    },
  },
];
