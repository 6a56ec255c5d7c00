// Provinces, cities and areas under six-digit division codes: an area's code
// begins with its city's first four digits, a city's with its province's first two.

export interface AreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

export interface Region {
  label: string;
  value: string;
  children?: Region[];
}

/** What the city picker hands back. */
export interface CityResult {
  provinceCode: string;
  provinceName: string;
  cityCode: string;
  cityName: string;
  areaCode: string;
  areaName: string;
}

/** Where the picker opens when the row holds no known code. */
export const DEFAULT_CITY_CODE = '110000';

const byCode = (list: Record<string, string>) => Object.entries(list).sort(([a], [b]) => a.localeCompare(b));

export function regionTree(list: AreaList): Region[] {
  const areas = new Map<string, Region[]>();
  for (const [code, name] of byCode(list.county_list)) {
    const key = code.slice(0, 4);
    if (!areas.has(key)) areas.set(key, []);
    areas.get(key)!.push({ label: name, value: code });
  }
  const cities = new Map<string, Region[]>();
  for (const [code, name] of byCode(list.city_list)) {
    const key = code.slice(0, 2);
    if (!cities.has(key)) cities.set(key, []);
    cities.get(key)!.push({ label: name, value: code, children: areas.get(code.slice(0, 4)) ?? [] });
  }
  return byCode(list.province_list).map(([code, name]) => ({ label: name, value: code, children: cities.get(code.slice(0, 2)) ?? [] }));
}

/**
 * The province, city and area the picker opens at for a code: an area's own
 * path; a city's first area; a province's first city and area; for an unknown
 * code, the default province's.
 */
export function regionPath(tree: readonly Region[], code: string | undefined): string[] {
  const find = (c: string | undefined): string[] | undefined => {
    if (!c) return undefined;
    for (const province of tree) {
      if (province.value === c) return firstPath([province]);
      for (const city of province.children ?? []) {
        if (city.value === c) return [province.value, ...firstPath([city])];
        for (const area of city.children ?? []) {
          if (area.value === c) return [province.value, city.value, area.value];
        }
      }
    }
    return undefined;
  };
  return find(code) ?? find(DEFAULT_CITY_CODE) ?? firstPath(tree);
}

function firstPath(level: readonly Region[] | undefined): string[] {
  const first = level?.[0];
  return first ? [first.value, ...firstPath(first.children)] : [];
}
