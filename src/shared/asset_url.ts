/** The address of a bundled asset, e.g. "assets/icon/ic_wode.png", wherever the app is served from. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
