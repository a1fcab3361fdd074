import type { OptionsRepository } from '../repositories/options';

// Addresses name a province, city and district of the region list the app's picker shows
// (the "citys" option), exactly as written there: postage rules match on those names.

interface RegionProvince {
  name?: unknown;
  city?: { name?: unknown; area?: unknown }[];
}

let indexed: { text: string; names: Set<string> } | undefined;

const key = (province: string, city: string, area: string) =>
  `${province}\u0000${city}\u0000${area}`;

function namesOf(text: string): Set<string> {
  const names = new Set<string>();
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return names;
  }
  if (!Array.isArray(list)) return names;
  for (const province of list as RegionProvince[]) {
    if (typeof province?.name !== 'string' || !Array.isArray(province.city)) continue;
    for (const city of province.city) {
      if (typeof city?.name !== 'string' || !Array.isArray(city.area)) continue;
      for (const area of city.area) {
        if (typeof area === 'string') names.add(key(province.name, city.name, area));
      }
    }
  }
  return names;
}

/** Whether the three names are one district of the region list. */
export async function isKnownRegion(
  options: OptionsRepository,
  region: { province: string; city: string; area: string },
): Promise<boolean> {
  const text = (await options.get('citys'))?.value ?? '[]';
  // The list is large and changes rarely: read once per stored text.
  if (indexed?.text !== text) indexed = { text, names: namesOf(text) };
  return indexed.names.has(key(region.province, region.city, region.area));
}

export const UNKNOWN_REGION = '请选择正确的省/市/区';
