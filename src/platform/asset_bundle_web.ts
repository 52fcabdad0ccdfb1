import type { AssetBundlePort } from './ports';

type Fetch = (url: string) => Promise<Response>;

/** The app's assets, served under their keys from the site root. */
export class WebAssetBundle implements AssetBundlePort {
  constructor(
    private readonly fetchImpl: Fetch = (url) => fetch(url),
    private readonly root = '/',
  ) {}

  url(key: string): string {
    const path = key.replace(/^\/+/, '').split('/').map(encodeURIComponent).join('/');
    return this.root + path;
  }

  async open(key: string): Promise<ReadableStream<Uint8Array>> {
    const response = await this.#fetch(key);
    if (!response.body) throw new Error(`Unable to load asset: "${key}".`);
    return response.body;
  }

  async load(key: string): Promise<Uint8Array> {
    const response = await this.#fetch(key);
    return new Uint8Array(await response.arrayBuffer());
  }

  async #fetch(key: string): Promise<Response> {
    let response: Response;
    try {
      response = await this.fetchImpl(this.url(key));
    } catch {
      throw new Error(`Unable to load asset: "${key}".`);
    }
    if (!response.ok) {
      void response.body?.cancel().catch(() => {});
      throw new Error(`Unable to load asset: "${key}".`);
    }
    return response;
  }
}
