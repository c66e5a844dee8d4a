/** Customers must be this old; the date-of-birth pickers offer no later birth date. */
export const ADULT_AGE = 18;

/**
 * The latest birth date of someone who is `ADULT_AGE` on `today`: the same month and day, that many
 * years back. A 29 February that year lacks gives the 28th (a day later would not be of age yet).
 */
export function latestAdultBirthDate(today: Date = new Date()): Date {
  const year = today.getFullYear() - ADULT_AGE;
  const month = today.getMonth();
  const date = new Date(year, month, today.getDate());
  return date.getMonth() === month ? date : new Date(year, month + 1, 0);
}
