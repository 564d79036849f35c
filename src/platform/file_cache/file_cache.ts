import { provider } from "#base/dependency_injection/provider";
import { downloadFileName } from "../downloader/file_downloader";

/** Files fetched by address and kept, so that a second ask is served without the network. */
export interface FileCache {
  /** The file at `url`, from the cache or downloaded; fails when the download fails. */
  getSingleFile(url: string): Promise<File>;
}

type Fetch = (url: string) => Promise<Response>;

interface CacheStore {
  open(name: string): Promise<Cache>;
}

const cacheName = "dalvio-files";

/** Only web addresses are fetched. */
function checkedAddress(url: string): string {
  const address = new URL(url, globalThis.location?.href);
  if (address.protocol !== "https:" && address.protocol !== "http:") {
    throw new TypeError(`Files are downloaded from web addresses only, not ${address.protocol}`);
  }
  return address.href;
}

/**
 * The browser's file cache: the Cache Storage of the page (kept between
 * runs), with the files of this run also held in memory. A download that
 * fails is not kept, so the next ask tries again.
 */
export class BrowserFileCache implements FileCache {
  private readonly files = new Map<string, Promise<File>>();

  constructor(
    private readonly fetchFile: Fetch = (url) => globalThis.fetch(url),
    private readonly caches: CacheStore | undefined = globalThis.caches,
    private readonly name: string = cacheName,
  ) {}

  getSingleFile(url: string): Promise<File> {
    let address: string;
    try {
      address = checkedAddress(url);
    } catch (error) {
      return Promise.reject(error);
    }
    let file = this.files.get(address);
    if (!file) {
      file = this.load(address);
      this.files.set(address, file);
      file.catch(() => this.files.delete(address));
    }
    return file;
  }

  private async load(address: string): Promise<File> {
    const cache = await this.caches?.open(this.name).catch(() => undefined);
    let reply = await cache?.match(address);
    if (!reply) {
      reply = await this.fetchFile(address);
      if (!reply.ok) throw new Error(`The file could not be downloaded (HTTP ${reply.status})`);
      await cache?.put(address, reply.clone()).catch(() => undefined);
    }
    const blob = await reply.blob();
    return new File([blob], downloadFileName(address, reply.headers.get("Content-Disposition")), {
      type: blob.type,
    });
  }
}

/** Files by address, given by the test; an address with none fails like a failed download. */
export class FakeFileCache implements FileCache {
  readonly files = new Map<string, File>();
  readonly asked: string[] = [];
  /** Addresses whose download waits until `release` is called for them. */
  readonly held = new Set<string>();
  private readonly releases = new Map<string, () => void>();

  async getSingleFile(url: string): Promise<File> {
    this.asked.push(url);
    if (this.held.has(url)) await new Promise<void>((resolve) => this.releases.set(url, resolve));
    const file = this.files.get(url);
    if (!file) throw new Error(`The file could not be downloaded: ${url}`);
    return file;
  }

  release(url: string): void {
    this.held.delete(url);
    this.releases.get(url)?.();
  }
}

export const fileCacheProvider = provider<FileCache>(() => new BrowserFileCache(), {
  name: "fileCacheProvider",
});
