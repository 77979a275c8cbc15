/** Only the newest request of a kind counts: an older answer that arrives after it is dropped. */

const newest = new WeakMap<object, Map<string, number>>()

/** Numbers a new request of `owner`'s `kind`; the check it returns tells whether it is still the newest. */
export function startLatest(owner: object, kind: string): () => boolean {
  let requests = newest.get(owner)
  if (!requests) newest.set(owner, (requests = new Map()))
  const number = (requests.get(kind) ?? 0) + 1
  requests.set(kind, number)
  return () => requests.get(kind) === number
}
