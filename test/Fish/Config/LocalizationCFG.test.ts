/*
 * Checks the text lookup on three sources in turn: a small in-memory asset, the sample asset and
 * the engine's own resource loading. A lookup answers "" whenever there is no Chinese text, before
 * loading as well as for an unknown key. The asset source is shared state, so the tests put the
 * previous one back when they finish.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalizationCFG } from '../../../src/Fish/Config/LocalizationCFG';
import { Language } from '../../../src/Language';
import { FsAssetSource, loader, resources } from '../../../src/platform/engine';
import { captureLog } from '../../Framework/core/logCapture';
import { FakeTables } from './fakeTables';

describe('LocalizationCFG', () => {
  let restore: () => void;
  beforeEach(() => {
    const log = captureLog();
    const unset = new FakeTables()
      .put('Config/Localization', [
        { Key: '', Chinese: '', English: '' },
        { Key: 'Hotfix_finish', Chinese: '更新成功！', English: 'Updated!' },
        { Key: 'OnlyEnglish', English: 'English only' },
        { Key: 'NullChinese', Chinese: null },
        { Key: '101', Chinese: '文本键' },
      ])
      .install();
    // Joins both undo steps for afterEach, the asset source and the log capture.
    restore = () => {
      unset();
      log.restore();
    };
    LocalizationCFG.Release();
  });
  afterEach(() => {
    LocalizationCFG.Release();
    restore();
  });

  it('answers the Chinese text by key, and "" for everything else', () => {
    expect(LocalizationCFG.getLocalizationText('Hotfix_finish')).toBe('');
    LocalizationCFG.Load();
    expect(LocalizationCFG.getPath()).toBe('Config/Localization');
    // A plain object inherits the names constructor and __proto__, so a lookup that simply indexed
    // one would answer something other than "" for them.
    const cases: [string | null | undefined, string][] = [
      ['Hotfix_finish', '更新成功！'],
      [Language.Hotfix_finish, '更新成功！'],
      ['Missing_key', ''],
      ['OnlyEnglish', ''],
      ['NullChinese', ''],
      ['', ''],
      [null, ''],
      [undefined, ''],
      ['101', '文本键'],
      ['constructor', ''],
      ['__proto__', ''],
    ];
    // The key is compared along with its text, so a failure shows which key it was.
    for (const [key, text] of cases) expect([key, LocalizationCFG.getLocalizationText(key)]).toEqual([key, text]);
    expect(LocalizationCFG.getLocalizationText('Hotfix_finish')).toBe(LocalizationCFG.getLocalizationText('Hotfix_finish'));
    // Five rows are put in, but the first one, with the empty key, supplies the defaults and is
    // not counted.
    expect(LocalizationCFG.GetCount()).toBe(4);
    expect(LocalizationCFG.GetData('OnlyEnglish')?.mEnglish).toBe('English only');
  });
});

describe('Localization sample asset', () => {
  it('holds a Chinese text for every key constant, letters, digits and "_" only', () => {
    const unset = new FakeTables().putSample('Config/Localization').install();
    try {
      LocalizationCFG.Load();
      const keys = Object.keys(Language).filter((k) => k !== 'Local' && k !== 'Sprite');
      const blank = keys.filter((k) => LocalizationCFG.getLocalizationText(k) === '');
      expect(blank).toEqual([]);
      expect([...LocalizationCFG.GetMapData().keys()].filter((k) => !/^\w+$/.test(k))).toEqual([]);
      expect(LocalizationCFG.getLocalizationText(Language.RedEnvelope_Tips3)).toBe('<color=#7e0000>恭喜您可以兑换话费了！</color>');
      expect(LocalizationCFG.getLocalizationText(Language.Loading_loading)).toBe('游戏加载中（%s%）');
    } finally {
      unset();
    }
  });
});

describe('LocalizationCFG over the engine resources', () => {
  it('Load takes only what the engine has loaded; LoadAsync loads it', async () => {
    const log = captureLog();
    const prevSource = loader.getSource();
    // Empties the loader, so that an asset loaded earlier cannot satisfy the first Load.
    loader.reset();
    loader.setSource(new FsAssetSource('assets'));
    try {
      LocalizationCFG.Release();
      LocalizationCFG.Load();
      expect(log.lines).toContain('Config/Localization is not loaded');
      await new Promise<void>((done) => resources.load('Config/Localization', 'JsonAsset', () => done()));
      LocalizationCFG.Load();
      expect(LocalizationCFG.getLocalizationText('Hotfix_finish')).toBe('更新成功！');
      LocalizationCFG.Release();
      // The asset is dropped again, so LoadAsync has to load it itself instead of finding it left
      // over from the step above.
      loader.reset();
      await new Promise<void>((done) => LocalizationCFG.LoadAsync(done));
      expect(LocalizationCFG.getLocalizationText('Common_gold')).toBe('金币');
    } finally {
      LocalizationCFG.Release();
      loader.reset();
      // The loader is shared, so the previous source goes back in the finally block even when an
      // assertion has failed.
      loader.setSource(prevSource);
      log.restore();
    }
  });
});
