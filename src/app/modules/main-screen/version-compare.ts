/** Raised for a version text with a character other than digits and ".". */
export class VersionFormatError extends Error {
  constructor(version: string) {
    super(`Invalid version: "${version}"`);
    this.name = 'VersionFormatError';
  }
}

/** The numeric parts of a version text ("1.10.2" → [1, 10, 2]; "" → []). An empty part counts as 0. */
export function versionParts(version: string): number[] {
  if (version === '') return [];
  return version.split('.').map((part) => {
    if (!/^\d*$/.test(part)) throw new VersionFormatError(version);
    return part === '' ? 0 : Number(part);
  });
}

/**
 * Orders two versions by their numeric parts one by one, missing parts counting as 0 ("1.2" equals
 * "1.2.0"; "1.10.2" is after "1.9.9" and before "2.0.0"). Negative when `a` is older than `b`.
 */
export function compareVersions(a: string, b: string): number {
  const pa = versionParts(a);
  const pb = versionParts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}
