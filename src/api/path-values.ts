/**
 * The path values of a path-style call: exactly the endpoint's fields, in the endpoint's order. The road
 * appends every value of the record in the record's own order, so a caller's record with its keys in another
 * order (a page query, a server record) or with further fields would otherwise change the path.
 */
export function pathValues<T extends Record<string, unknown>, K extends keyof T & string>(
  data: T,
  keys: readonly K[],
): Pick<T, K> {
  const picked = {} as Pick<T, K>
  for (const key of keys) picked[key] = data[key]
  return picked
}
