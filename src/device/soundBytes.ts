/** The bytes of a track: an asset's from the bundle, a web address's by a plain GET. */
export function soundBytes(
  item: { readonly kind: string; readonly path: string },
  readAsset: (path: string) => Promise<Uint8Array>,
  download: (url: string) => Promise<Uint8Array>,
): Promise<Uint8Array> {
  return item.kind === 'asset' ? readAsset(item.path) : download(item.path);
}
