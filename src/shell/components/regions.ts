/** Provinces, cities and districts for the region picker, loaded when first needed. */

export interface RegionList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export async function loadRegions(): Promise<RegionList> {
  const { areaList } = await import('@vant/area-data')
  return areaList
}

const sortedCodes = (list: Record<string, string>, prefix: string): string[] =>
  Object.keys(list)
    .filter((code) => code.startsWith(prefix))
    .sort()

/** The district code at [province, city, district] positions; a position past its list takes the first entry. */
export function regionCodeAt(regions: RegionList, [p = 0, c = 0, d = 0]: number[]): string {
  const pick = (codes: string[], index: number): string => codes[index] ?? codes[0] ?? ''
  const province = pick(sortedCodes(regions.province_list, ''), p)
  const city = pick(sortedCodes(regions.city_list, province.slice(0, 2)), c)
  return pick(sortedCodes(regions.county_list, city.slice(0, 4)), d) || city || province
}
