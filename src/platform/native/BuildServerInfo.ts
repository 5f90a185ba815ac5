import { engineConsole } from '../engine';

/** Fetches the text at an address; rejects on any failure. */
export type TextFetcher = (url: string) => Promise<string>;

async function fetchText(url: string): Promise<string> {
  const res = await fetch(url, { cache: 'no-cache', credentials: 'same-origin' });
  if (!res.ok) throw new Error('status ' + res.status);
  return res.text();
}

/**
 * The server-info dictionary of a build without a native host: a JSON object file deployed
 * beside the page ("server-info.json", written per deployment; `npm start` points it at the
 * local test server). It is read once at start-up, before the login chain asks for it; nothing
 * else (the page's address, its query, stored values) can change it.
 */
export class BuildServerInfo {
  static readonly FileName = 'server-info.json';

  private static dict: Readonly<Record<string, string>> | null = null;
  private static loading: Promise<boolean> | null = null;

  /** The dictionary, or null when the file was not read (yet) or was unusable. */
  static get dictionary(): Readonly<Record<string, string>> | null {
    return BuildServerInfo.dict;
  }

  /**
   * Reads the file once (later calls share the first read); resolves whether a dictionary is
   * now available. Failures are logged and leave no dictionary.
   */
  static load(url: string = BuildServerInfo.FileName, fetcher: TextFetcher = fetchText): Promise<boolean> {
    if (BuildServerInfo.loading) return BuildServerInfo.loading;
    BuildServerInfo.loading = fetcher(url).then(
      text => {
        BuildServerInfo.dict = BuildServerInfo.parse(text);
        return BuildServerInfo.dict !== null;
      },
      (e: unknown) => {
        engineConsole.error('server info setting not loaded: ' + url + ' (' + (e instanceof Error ? e.message : String(e)) + ')');
        return false;
      },
    );
    return BuildServerInfo.loading;
  }

  /**
   * A dictionary from JSON text: an object whose text values are kept (other values are dropped
   * with a warning); null, with an error line, for anything else.
   */
  static parse(text: string): Readonly<Record<string, string>> | null {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      engineConsole.error('server info setting is not JSON');
      return null;
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      engineConsole.error('server info setting is not a JSON object');
      return null;
    }
    const out: Record<string, string> = Object.create(null) as Record<string, string>;
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (typeof v === 'string') out[k] = v;
      else engineConsole.warn('server info setting: ' + k + ' is not a text, dropped');
    }
    return Object.freeze(out);
  }

  /** Sets the dictionary directly (tests, development hosts); null forgets it and allows a new load. */
  static set(dict: Record<string, string> | null): void {
    BuildServerInfo.dict = dict === null ? null : Object.freeze({ ...dict });
    BuildServerInfo.loading = null;
  }
}
