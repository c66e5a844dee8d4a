/** The address of a file of the app's asset bundle ("assets/images/..."), under the app's base path. */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '');
}
