/*
 * Checks what `composeGame` connects to the utilities: the clipboard, the page query and the
 * saving of images, plus inline avatar pictures in a booted UI. Hosts, pages and console are
 * replaced by recording fakes, while image downloads go to a real HTTP server on the loopback
 * address. The native host and the composed services outlive a single test, so the groups that
 * install a host put back 'none' afterwards, and each test composes the game anew with the
 * clipboard or query it needs.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Util } from '../src/Framework/util/Util';
import { UIUtil } from '../src/Framework/util/UIUtil';
import { composeGame } from '../src/GameRoot';
import { Node, Sprite, engineConsole } from '../src/platform/engine';
import { NativeBridge } from '../src/platform/native/NativeBridge';
import { PageClipboard } from '../src/platform/page/PageClipboard';
import { ASSETS, bootUI } from './Framework/core/uiHarness';
import { FakeNativeHost } from './platform/native/FakeNativeHost';

/** Console errors while `fn` runs. */
async function errorsOf(fn: () => void | Promise<void>): Promise<string[]> {
  const lines: string[] = [];
  const saved = engineConsole.error;
  engineConsole.error = (...a: unknown[]) => void lines.push(a.map(String).join(' '));
  // `fn` is awaited before the console is put back, so an error printed later by work that `fn`
  // did not wait for is missed.
  try {
    await fn();
  } finally {
    engineConsole.error = saved;
  }
  return lines;
}

/** A page as far as its clipboard goes: the asynchronous clipboard (allowed or not) and the copy command. */
function fakePage(o: { asyncClipboard: 'allowed' | 'refused' | 'none'; copyCommand: boolean; clipboardText?: string }) {
  const copied: string[] = [];
  const fields: { value: string; removed: boolean }[] = [];
  // The copy command takes no text argument; it copies the current selection. `select` therefore
  // notes the field's value and `execCommand` copies that note, so code that forgets to select
  // copies an empty string.
  let selected = '';
  const doc = {
    body: { appendChild: () => {} },
    createElement: () => {
      const f = {
        value: '', removed: false, style: {} as Record<string, string>,
        setAttribute: () => {}, focus: () => {}, setSelectionRange: () => {},
        select: () => { selected = f.value; },
        remove: () => { f.removed = true; },
      };
      fields.push(f);
      return f;
    },
    execCommand: (name: string) => {
      if (name !== 'copy' || !o.copyCommand) return false;
      copied.push(selected);
      return true;
    },
  };
  const clipboard = {
    // Both ways of copying push to the same `copied` list, so a text copied twice would show up as
    // two entries.
    writeText: (t: string) => (o.asyncClipboard === 'allowed' ? (copied.push(t), Promise.resolve()) : Promise.reject(new Error('NotAllowedError'))),
    readText: () => (o.asyncClipboard === 'allowed' ? Promise.resolve(o.clipboardText ?? '') : Promise.reject(new Error('NotAllowedError'))),
  };
  // The property is left out altogether, unlike the 'refused' case, where it exists but its
  // promises reject.
  const nav = o.asyncClipboard === 'none' ? {} : { clipboard };
  return { clipboard: new PageClipboard(doc as unknown as Document, nav as unknown as Navigator), copied, fields };
}

/**
 * A timer callback runs after the promise callbacks already queued, so a chain of settled promises
 * has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('clipboard, as the start-up connects it', () => {
  afterEach(() => FakeNativeHost.install('none'));

  it('goes through the native host on a native build', async () => {
    const host = FakeNativeHost.install('Android')!.answer('getPasteBoardContent', 'from host');
    composeGame();
    const got: string[] = [];
    Util.SetClipboard('code 1234', () => got.push('copied'));
    Util.GetClipBoard((t) => got.push(t));
    expect(host.callsOf('setPasteBoardContent').map((c) => c.args)).toEqual([['code 1234']]);
    expect(got).toEqual(['copied', 'from host']);
  });

  it.each([
    ['the asynchronous clipboard where allowed', { asyncClipboard: 'allowed', copyCommand: false } as const, ['code 1234'], []],
    ['else the copy command over a hidden field', { asyncClipboard: 'refused', copyCommand: true } as const, ['code 1234'], []],
    ['the copy command on a page without the asynchronous clipboard', { asyncClipboard: 'none', copyCommand: true } as const, ['code 1234'], []],
    ['a page that allows neither: the failure is printed and no success is told', { asyncClipboard: 'refused', copyCommand: false } as const, [],
      ['错误名称: Error 错误信息:the page may not copy']],
  ])('in the browser build through %s', async (_how, page, copied, errors) => {
    const p = fakePage(page);
    composeGame({ clipboard: p.clipboard });
    const told: string[] = [];
    expect(await errorsOf(async () => {
      Util.SetClipboard('code 1234', () => told.push('copied'));
      // The flush belongs inside `errorsOf`: a refused write rejects asynchronously, and its error
      // must be printed while the console is still replaced.
      await flush();
    })).toEqual(errors);
    // Success must be told exactly as often as something was copied, so the page that allows
    // neither expects 0 and 0. Hidden fields must be removed even when copying failed.
    expect([p.copied, told.length, p.fields.every((f) => f.removed)]).toEqual([copied, copied.length, true]);
  });

  it('reads the page clipboard, and prints that there is none where neither host nor page has one', async () => {
    composeGame({ clipboard: fakePage({ asyncClipboard: 'allowed', copyCommand: false, clipboardText: 'pasted' }).clipboard });
    const got: string[] = [];
    Util.GetClipBoard((t) => got.push(t));
    await flush();
    expect(got).toEqual(['pasted']);
    composeGame();
    // Composing again without a clipboard drops the page clipboard of the previous call, so this
    // copy fails, and the unchanged `got` below shows that no success was told.
    expect(await errorsOf(() => Util.SetClipboard('x', () => got.push('copied')))).toEqual(['错误名称: Error 错误信息:no clipboard on this host']);
    expect(got).toEqual(['pasted']);
  });
});

describe('page address parameters, as the start-up connects them', () => {
  it('reads the page query in the browser build; nothing without a page', () => {
    composeGame();
    expect([Util.getUrlParam('a'), Util.getUrlParams()]).toEqual([null, {}]);
    composeGame({ pageQuery: () => '?a=%E4%BD%A0%20b&flag&c=%u4F60&.*=x&bad=%E4' });
    // The single lookup decodes UTF-8, and returns the raw text where decoding is impossible, as
    // for `%u4F60` and the cut-off `%E4`. The name `.*` must match literally, not as a pattern,
    // and a missing name gives null while a bare `flag` gives an empty string.
    expect(['a', 'flag', 'c', '.*', 'bad', 'zz'].map((n) => Util.getUrlParam(n))).toEqual(['你 b', '', '%u4F60', 'x', '%E4', null]);
    // The whole-query form decodes differently: each `%XX` becomes one character of that code, so
    // `%E4%BD%A0` yields three characters instead of 你, while `%u4F60` is understood here.
    expect(Util.getUrlParams()).toEqual({ a: '\u00e4\u00bd\u00a0 b', flag: '', c: '你', '.*': 'x', bad: '\u00e4' });
  });
});

/**
 * The high byte is not masked, so `n` must stay below 65536; 5 gives 5, 0.
 */
const u16le = (n: number) => [n & 0xff, n >> 8];
const u32be = (n: number) => [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
const ascii = (t: string) => [...t].map((c) => c.charCodeAt(0));
/**
 * Headers without pixel data, enough for code that reads type and size. The png states its width 3
 * and height 2 as big-endian numbers, the gif 5 and 4 as little-endian ones; the avatar cases
 * expect these sizes back.
 */
const PICTURES = {
  png: [0x89, ...ascii('PNG'), 0x0d, 0x0a, 0x1a, 0x0a, ...u32be(13), ...ascii('IHDR'), ...u32be(3), ...u32be(2), 8, 6, 0, 0, 0],
  jpeg: [0xff, 0xd8, 0xff, 0xc0, 0, 17, 8, 0, 2, 0, 4, 3, 1, 0x22, 0],
  gif: [...ascii('GIF89a'), ...u16le(5), ...u16le(4), 0, 0, 0],
  webp: [...ascii('RIFF'), 22, 0, 0, 0, ...ascii('WEBPVP8L'), 10, 0, 0, 0, 0x2f, 6, 0x40, 1, 0, 0, 0, 0, 0, 0],
};
/**
 * The declared type is independent of the bytes, which lets a case label gif content as png.
 */
const dataUrl = (type: string, bytes: number[]) => `data:image/${type};base64,` + Buffer.from(bytes).toString('base64');

/** Where the default avatar's picture is. */
const DEFAULT_AVATAR = (JSON.parse(readFileSync(join(ASSETS, 'resPath.json'), 'utf8')) as Record<string, string>).T_AvatarNone;

describe('avatars sent inline as data addresses', () => {
  let env: Awaited<ReturnType<typeof bootUI>>;
  beforeAll(async () => { env = await bootUI(); });
  afterAll(() => env.dispose());

  // The third column is either the expected width and height or the reason for refusal. The
  // oversized case appends exactly 1 MiB of zeros to the 29 header bytes, so it exceeds the limit
  // by 29 bytes.
  it.each([
    ['a png', dataUrl('png', PICTURES.png), [3, 2]],
    ['a jpeg, named jpg', dataUrl('jpg', PICTURES.jpeg), [4, 2]],
    ['a gif', dataUrl('gif', PICTURES.gif), [5, 4]],
    ['a webp', dataUrl('webp', PICTURES.webp), [7, 6]],
    ['an svg', dataUrl('svg+xml', ascii('<svg onload="alert(1)"/>')), 'not a base64 picture address of type png, jpeg, gif or webp'],
    ['a gif that says it is a png', dataUrl('png', PICTURES.gif), 'content is not a png picture'],
    ['a picture over 1 MiB', dataUrl('png', [...PICTURES.png, ...new Array(1024 * 1024).fill(0)]), 'picture larger than 1 MiB'],
    ['text that is not base64', 'data:image/png;base64,@@@@', 'not a base64 picture address of type png, jpeg, gif or webp'],
  ])('%s', async (_what, url, want) => {
    const node = new Node('avatar');
    env.host.scene!.addChild(node);
    const sprite = node.addComponent(Sprite);
    // The environment is shared by these cases, so lines of an earlier refusal would otherwise be
    // counted here.
    env.log.lines.length = 0;
    // Holds for the refused pictures too: this check merely recognises the address, and the
    // content is judged during loading.
    expect(UIUtil.CheckNetUrl(url)).toBe(true);
    UIUtil.LoadNetImg(url, sprite);
    await env.settle(2);
    await env.settle(2);
    const frame = sprite.spriteFrame;
    if (typeof want === 'string') {
      // A refusal must leave the default avatar on the sprite and log exactly one line, of which
      // the text after "refused: " is compared.
      expect([frame?.path, env.log.lines.filter((l) => l.includes('picture refused')).map((l) => l.replace(/^.*refused: /, ''))])
        .toEqual([DEFAULT_AVATAR, [want]]);
    } else {
      expect([frame?.rect.width, frame?.rect.height]).toEqual(want);
    }
    node.destroy();
  });
});

describe('images saved under the writable folder', () => {
  let server: Server;
  let base = '';
  // Counts each request, the 404 ones included, so a test can tell a download from a file that was
  // kept.
  let hits = 0;
  beforeAll(async () => {
    server = createServer((req, res) => {
      hits++;
      if (req.url?.startsWith('/img/')) res.end(Buffer.from(PICTURES.png));
      else res.writeHead(404).end();
    });
    // Port 0 lets the system pick a free port, which is known once listening has begun; the base
    // address is therefore built afterwards.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = 'http://127.0.0.1:' + (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));
  afterEach(() => FakeNativeHost.install('none'));

  /** The callback's answers once the download (if any) is over. */
  async function save(url: string, name: string, overwrite: boolean): Promise<(string | undefined)[]> {
    // An empty list means the callback was not called, whereas `[undefined]` means it was called
    // without a path. Waiting ends at the first answer or after 50 rounds of 5 ms, so a failed
    // download costs about 250 ms.
    const got: (string | undefined)[] = [];
    Util.downloadImageToLocal(url, name, overwrite, (p) => got.push(p));
    for (let i = 0; i < 50 && got.length === 0; i++) await new Promise((r) => setTimeout(r, 5));
    return got;
  }

  // The steps build on each other: `hits` runs on from 0 and the file stays between saves. A test
  // placed before this one that reaches the server would shift the counts.
  it('on a native host: downloaded once under "image/", kept unless overwritten; a failed download calls nothing', async () => {
    composeGame();
    const host = FakeNativeHost.install('Android')!;
    const path = host.writablePath + 'image/';
    expect(await save(base + '/img/a.png', 'mine.png', false)).toEqual([path + 'mine.png']);
    expect([host.dirs.has(path), (host.files.get(path + 'mine.png') as Uint8Array).length, hits]).toEqual([true, PICTURES.png.length, 1]);
    // The marker text replaces the downloaded bytes, so the next checks can tell a kept file
    // ('old', still 1 hit) from a fetched one (bytes again, 2 hits).
    host.files.set(path + 'mine.png', 'old');
    expect(await save(base + '/img/a.png', 'mine.png', false)).toEqual([path + 'mine.png']);
    expect([host.files.get(path + 'mine.png'), hits]).toEqual(['old', 1]);
    expect(await save(base + '/img/a.png', 'mine.png', true)).toEqual([path + 'mine.png']);
    expect([host.files.get(path + 'mine.png') instanceof Uint8Array, hits]).toEqual([true, 2]);
    // no name: the last part of the address
    expect(await save(base + '/img/b.png', '', false)).toEqual([path + 'b.png']);
    expect(await save(base + '/missing.png', 'gone.png', false)).toEqual([]);
    expect(host.files.has(path + 'gone.png')).toBe(false);
  });

  it.each([
    ['a name that leaves the image folder', () => FakeNativeHost.install('Android'), '../../shared_prefs/x.xml', 'refused file name'],
    ['no file system (the browser build)', () => null, 'x.png', 'no file system on this host'],
  ])('%s: one log line and the callback with no path', async (_what, install, name, logged) => {
    composeGame();
    install();
    const lines: string[] = [];
    // A copy of the console's methods, since both `warn` and `error` are replaced; the refusal may
    // be printed through either.
    const saved = { ...engineConsole };
    engineConsole.warn = engineConsole.error = (...a: unknown[]) => void lines.push(a.map(String).join(' '));
    try {
      expect(await save(base + '/img/a.png', name, false)).toEqual([undefined]);
    } finally {
      Object.assign(engineConsole, saved);
    }
    expect(lines.filter((l) => l.includes(logged)).length).toBe(1);
    // With a file system present, nothing may have been written under any path, inside the image
    // folder or out of it; without one the list is empty by definition.
    expect(NativeBridge.current?.fileUtils ? [...(NativeBridge.current as FakeNativeHost).files.keys()] : []).toEqual([]);
  });
});
