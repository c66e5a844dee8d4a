/**
 * Reads the page kind under "type" of a route's argument map: a member of `kinds`, or null when the
 * map or the key is missing. Any other value is a programming error and fails loudly.
 */
export function readPageType<E extends Record<string, string>>(args: unknown, kinds: E): E[keyof E] | null {
  if (args === undefined || args === null) return null;
  if (typeof args !== 'object') throw new TypeError(`Route arguments must be a map, got ${typeof args}`);
  const type = (args as { type?: unknown }).type;
  if (type === undefined || type === null) return null;
  if (!(Object.values(kinds) as unknown[]).includes(type)) {
    throw new TypeError(`Route argument "type" is not a page kind of this screen: ${String(type)}`);
  }
  return type as E[keyof E];
}
