/*
 * Checks reading assets over HTTP against a fake fetch that answers from a small in-memory table
 * and logs each request. The cases cover parsing the file list, existence checks with and without
 * such a list, and the errors for a missing file or a bad path. The logged requests show which
 * calls reach the network and which are settled locally. The last case plugs the source into a
 * headless host and loads a JSON asset through the shared loader.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessHost, FetchAssetSource, loader, type JsonAsset } from '../../../../src/platform/engine';

const files: Record<string, string> = { 'Config/A.json': '{"v":1}', 'Tex/My Pic.sprite.json': '{"size":[2,3]}' };

function fakeFetch(log: string[]): typeof fetch {
  return (async (url: string | URL | Request, init?: RequestInit) => {
    const u = String(url);
    log.push(`${init?.method ?? 'GET'} ${u}`);
    // Undoes the URL encoding, so the table is found by its plain path: "Tex/My%20Pic.sprite.json"
    // becomes "Tex/My Pic.sprite.json".
    const f = decodeURIComponent(u.replace('https://cdn.test/res/', ''));
    const body = files[f];
    return new Response(body === undefined || init?.method === 'HEAD' ? null : body, { status: body === undefined ? 404 : 200 });
  }) as typeof fetch;
}

describe('FetchAssetSource', () => {
  // Every bad answer gives null instead of throwing, and a single non-text entry rejects the whole
  // list.
  it.each([
    ['a list of paths', 200, '["Config/A.json","Tex/B.png"]', ['Config/A.json', 'Tex/B.png']],
    ['no list beside the page', 404, '', null],
    ['a list with a non-text entry', 200, '["Config/A.json",1]', null],
    ['not a list', 200, '{"a":1}', null],
    ['broken JSON', 200, '[', null],
  ] as const)('fetchFileList: %s', async (_what, status, body, want) => {
    const f = (async () => new Response(status === 200 ? body : null, { status })) as unknown as typeof fetch;
    expect(await FetchAssetSource.fetchFileList('asset-files.json', f)).toEqual(want);
  });

  it('reads files by encoded URL, answers exists from its file list or with HEAD, and reports HTTP errors', async () => {
    const log: string[] = [];
    // One base URL lacks the final slash and the other has it; both must produce the same request
    // URLs.
    const listed = new FetchAssetSource('https://cdn.test/res', Object.keys(files), fakeFetch(log));
    const unlisted = new FetchAssetSource('https://cdn.test/res/', undefined, fakeFetch(log));
    expect([await listed.exists('Config/A.json'), await listed.exists('Config/B.json'), await listed.list('Tex')])
      .toEqual([true, false, ['Tex/My Pic.sprite.json']]);
    // With a file list, exists and list send no request, not even for the absent B.json.
    expect(log).toEqual([]);
    expect([await unlisted.exists('Tex/My Pic.sprite.json'), await unlisted.exists('Config/B.json')]).toEqual([true, false]);
    expect(await listed.readText('Config/A.json')).toBe('{"v":1}');
    await expect(listed.readText('Config/B.json')).rejects.toThrow(/HTTP 404/);
    await expect(listed.readText('../secret')).rejects.toThrow(/bad asset path/);
    // "../secret" is missing from the log because the path is refused before fetch is called.
    expect(log).toEqual([
      'HEAD https://cdn.test/res/Tex/My%20Pic.sprite.json', 'HEAD https://cdn.test/res/Config/B.json',
      'GET https://cdn.test/res/Config/A.json', 'GET https://cdn.test/res/Config/B.json',
    ]);
  });

  it('serves the loader', async () => {
    createHeadlessHost({ assets: new FetchAssetSource('https://cdn.test/res', Object.keys(files), fakeFetch([])) });
    const a = await loader.loadAsync('Config/A', 'JsonAsset') as JsonAsset;
    expect(a.json).toEqual({ v: 1 });
  });
});
