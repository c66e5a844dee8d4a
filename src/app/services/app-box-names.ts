/** The names of the app's boxes, in the order they are opened. */
export const APP_BOX_NAMES = [
  'userBox',
  'profileBox',
  'cartBox',
  'cacheBox',
  'authConfigBox',
  'paymentResultBox',
] as const;

export type AppBoxName = (typeof APP_BOX_NAMES)[number];

/** The app's private documents directory: the root of the file system the store is given. */
export const APP_DOCUMENTS_DIRECTORY = '/';
