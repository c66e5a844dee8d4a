/**
 * The e-mail check of the profile update. The empty text passes (the address is optional). Otherwise:
 * a local part of letters, digits and the usual specials (no comma, no blank), one "@", then a domain of
 * two or more labels separated by dots, each label letters, digits and inner hyphens, the last one at
 * least two letters ("a@mail.co.ae", "name@my-garage.com").
 */
export const emailRegExp =
  /^(?:[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,63})?$/;
