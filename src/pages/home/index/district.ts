/** Reads the district out of a reverse-geocoding answer: the first entry's regeocodeData.addressComponent.district. */
export function districtOf(answer: unknown): string | undefined {
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined
  const district = field(field(field(first, 'regeocodeData'), 'addressComponent'), 'district')
  return typeof district === 'string' ? district : undefined
}

function field(record: unknown, key: string): unknown {
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[key] : undefined
}
