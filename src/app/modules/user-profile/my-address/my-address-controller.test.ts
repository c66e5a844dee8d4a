/*
 * Checks how MyAddressController turns route arguments into a page kind: a known address kind is
 * kept, missing arguments or a missing type give null, and anything else throws.
 */
import { describe, expect, it } from 'vitest';
import { MyAddressPageType, MyProfilePageType } from '@/utils/enum/enums';
import { MyAddressController } from './my-address-controller';

describe('MyAddressController', () => {
  // Injects the arguments in place of the navigator and calls onInit by hand, since the
  // constructor leaves pageType null.
  const started = (args: unknown) => {
    const c = new MyAddressController(() => args);
    c.onInit();
    return c.pageType;
  };

  it.each([
    [{ type: MyAddressPageType.BILLING_ADDRESS }, MyAddressPageType.BILLING_ADDRESS],
    [{ type: MyAddressPageType.SHIPPING_ADDRESS }, MyAddressPageType.SHIPPING_ADDRESS],
    [undefined, null],
    [{}, null],
  ])('reads the page kind of %j', (args, kind) => {
    expect(started(args)).toBe(kind);
  });

  it('refuses a value of another kind', () => {
    expect(() => started({ type: MyProfilePageType.PERSONAL_INFORMATION })).toThrow(TypeError);
    expect(() => started('billing')).toThrow(TypeError);
  });
});
