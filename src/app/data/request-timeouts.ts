/**
 * How long a back-end request may take, from sending it to the last byte of the answer. A request that
 * takes longer fails as a transport failure does, so every caller's connection-failure road applies.
 */
export const REQUEST_TIMEOUTS = {
  /** Every request but uploads. */
  requestMs: 30_000,
  /** Multipart posts that carry files, and JSON bodies of more than 1 MB. */
  uploadMs: 120_000,
} as const;
