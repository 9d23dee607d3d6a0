import type { AssetBundlePort } from './AssetBundlePort';

/** The delivered files are served at the site root, on the web and inside the Android web view. */
export class WebAssetBundle implements AssetBundlePort {
  urlOf(path: string): string {
    return `/${path.split('/').map(encodeURIComponent).join('/')}`;
  }

  async read(path: string): Promise<Uint8Array> {
    const response = await fetch(this.urlOf(path));
    if (!response.ok) throw new Error(`Asset ${path} could not be read: ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    try {
      const response = await fetch(this.urlOf(path), { method: 'HEAD' });
      return response.ok;
    } catch {
      return false;
    }
  }
}
