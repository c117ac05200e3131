export interface Option<V = string> {
  label: string
  value: V
}

const numeric = (key: string) => key.trim() !== '' && !Number.isNaN(Number(key))

/** One option per key of the map, in ascending key order (numeric keys as numbers). */
export function toOptions(map: Readonly<Record<string | number, string>>): Option<string>[]
export function toOptions<V>(
  map: Readonly<Record<string | number, string>>,
  convert: (key: string) => V,
): Option<V>[]
export function toOptions<V>(
  map: Readonly<Record<string | number, string>>,
  convert?: (key: string) => V,
): Option<V | string>[] {
  const keys = Object.keys(map).sort((a, b) =>
    numeric(a) && numeric(b) ? Number(a) - Number(b) : a < b ? -1 : a > b ? 1 : 0,
  )
  return keys.map((key) => ({ label: map[key], value: convert ? convert(key) : key }))
}
