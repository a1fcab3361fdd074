import { isRecord } from '@/utils/isRecord';

/** Districts by city name, cities by province name: the wheel picker's cascade. */
export type PickerCity = Record<string, string[]>;
type PickerProvince = Record<string, PickerCity[]>;
export type PickerData = PickerProvince[];

function names(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((name): name is string => typeof name === 'string')
    : [];
}

/**
 * The stored region list (provinces with `name` and `city`, cities with `name` and `area`)
 * as the picker's data, in order. Entries without a name are left out; a list that has not
 * arrived gives an empty picker.
 */
export function toPickerData(regions: unknown): PickerData {
  if (!Array.isArray(regions)) return [];
  return regions.flatMap((province) => {
    if (!isRecord(province) || typeof province.name !== 'string') return [];
    const cities = Array.isArray(province.city) ? province.city : [];
    const cityEntries = cities.flatMap((city) =>
      isRecord(city) && typeof city.name === 'string' ? [{ [city.name]: names(city.area) }] : [],
    );
    return [{ [province.name]: cityEntries }];
  });
}

/** The one name an entry of the picker data maps. */
export function entryName(entry: Record<string, unknown>): string {
  return Object.keys(entry)[0] ?? '';
}

export function citiesOf(data: PickerData, provinceIndex: number): PickerCity[] {
  const province = data[provinceIndex];
  return province ? (province[entryName(province)] ?? []) : [];
}

export function areasOf(cities: PickerCity[], cityIndex: number): string[] {
  const city = cities[cityIndex];
  return city ? (city[entryName(city)] ?? []) : [];
}

/** Positions of the given names in the cascade; what is not found starts at the top. */
export function indexesOf(data: PickerData, selected: readonly string[]): [number, number, number] {
  const at = (list: string[], name: string | undefined) =>
    Math.max(0, name ? list.indexOf(name) : 0);
  const province = at(data.map(entryName), selected[0]);
  const cities = citiesOf(data, province);
  const city = at(cities.map(entryName), selected[1]);
  const area = at(areasOf(cities, city), selected[2]);
  return [province, city, area];
}

/** The names at the positions: one per column that has entries. */
export function namesAt(data: PickerData, [province, city, area]: readonly number[]): string[] {
  const chosen: string[] = [];
  const provinceEntry = data[province];
  if (!provinceEntry) return chosen;
  chosen.push(entryName(provinceEntry));
  const cities = citiesOf(data, province);
  const cityEntry = cities[city];
  if (!cityEntry) return chosen;
  chosen.push(entryName(cityEntry));
  const areaName = areasOf(cities, city)[area];
  if (areaName !== undefined) chosen.push(areaName);
  return chosen;
}
