import type { Records } from '@/domain/service-sub-category-model';

/** The cart with `service` in place of the record of the same service, or appended. */
export function cartWith(cart: ReadonlyArray<Records | null>, service: Records): Records[] {
  let replaced = false;
  const out = cart.map((r) => {
    if (!replaced && r && service.sameService(r)) {
      replaced = true;
      return service;
    }
    return r as Records;
  });
  if (!replaced) out.push(service);
  return out;
}
