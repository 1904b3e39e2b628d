import { errorText } from "../util/json";
/** Reads packaged files by their path, such as "assets/questions/bank.json". */
export interface AssetBundle {
  /** The file as UTF-8 text; rejects when it is missing or cannot be read. */
  text(path: string): Promise<string>;
  /** The file's raw bytes; rejects when it is missing or cannot be read. */
  bytes(path: string): Promise<Uint8Array>;
}

/**
 * Asset paths come from content files, so a path must stay inside the asset root: relative, no
 * "." or ".." segments (also percent-encoded), no backslashes, no scheme, no query or fragment.
 * Throws an Error naming the path otherwise; gives the path unchanged when it is fine.
 */
export function checkAssetPath(path: string): string {
  const fail = (why: string): never => {
    throw new Error(`Asset path rejected: ${JSON.stringify(path)} (${why})`);
  };
  if (typeof path !== "string" || path.length === 0) fail("empty");
  if (path.startsWith("/")) fail("absolute path");
  if (path.includes("\\")) fail("backslash");
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) fail("URL with a scheme");
  if (/[?#]/.test(path)) fail("query or fragment");
  // Control characters are dropped by the URL parser, so "..\t" could become "..".
  for (let i = 0; i < path.length; i++) {
    const code = path.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) fail("control character");
  }
  for (const segment of path.split("/")) {
    let decoded = segment;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      fail("bad percent-encoding");
    }
    if (segment === "" || decoded === "." || decoded === "..") fail("empty, . or .. segment");
    if (decoded.includes("/") || decoded.includes("\\")) fail("encoded separator");
  }
  return path;
}

function notFound(path: string, detail: string): Error {
  return new Error(`Asset not found: ${path} (${detail})`);
}

/** The browser's packaged files, read with fetch relative to the page (or a given base URL). */
export class FetchAssetBundle implements AssetBundle {
  private readonly _baseUrl: string | null;

  /** `baseUrl` defaults to the document's base URI, read when a file is first asked for. */
  constructor(baseUrl?: string) {
    this._baseUrl = baseUrl ?? null;
  }

  /** The absolute URL of an asset path; throws when the path leaves the asset root. */
  resolve(path: string): string {
    checkAssetPath(path);
    const base = this._baseUrl ?? document.baseURI;
    const root = new URL(".", base);
    const url = new URL(path, root);
    // Belt and braces: whatever the parser made of it must still sit under the root.
    if (url.origin !== root.origin || !url.href.startsWith(root.href)) {
      throw new Error(`Asset path rejected: ${JSON.stringify(path)} (outside the asset root)`);
    }
    return url.href;
  }

  async text(path: string): Promise<string> {
    const response = await this._fetch(path);
    try {
      return await response.text();
    } catch (error) {
      throw new Error(`Asset could not be read: ${path} (${errorText(error)})`);
    }
  }

  async bytes(path: string): Promise<Uint8Array> {
    const response = await this._fetch(path);
    try {
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw new Error(`Asset could not be read: ${path} (${errorText(error)})`);
    }
  }

  private async _fetch(path: string): Promise<Response> {
    const url = this.resolve(path);
    let response: Response;
    try {
      response = await fetch(url);
    } catch (error) {
      throw notFound(path, `network error: ${errorText(error)}`);
    }
    if (!response.ok) throw notFound(path, String(response.status));
    return response;
  }
}

/** In-memory twin of the browser bundle, for tests and tools. */
export class MemoryAssetBundle implements AssetBundle {
  // A Map, not the record itself, so "constructor" or "__proto__" are never found by accident.
  private readonly _files = new Map<string, string | Uint8Array>();

  constructor(files: Record<string, string | Uint8Array> = {}) {
    for (const [path, content] of Object.entries(files)) {
      this._files.set(path, content instanceof Uint8Array ? content.slice() : content);
    }
  }

  async text(path: string): Promise<string> {
    const content = this._get(path);
    return typeof content === "string" ? content : new TextDecoder("utf-8").decode(content);
  }

  async bytes(path: string): Promise<Uint8Array> {
    const content = this._get(path);
    return typeof content === "string" ? new TextEncoder().encode(content) : content.slice();
  }

  private _get(path: string): string | Uint8Array {
    checkAssetPath(path);
    const content = this._files.get(path);
    if (content === undefined) throw notFound(path, "missing");
    return content;
  }
}

let _default: AssetBundle | null = null;

/** The app's shared bundle of packaged files, created on first use. */
export function defaultAssetBundle(): AssetBundle {
  _default ??= new FetchAssetBundle();
  return _default;
}
