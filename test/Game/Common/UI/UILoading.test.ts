/*
 * Drives the loading screen, the resource update text and the waiting overlay of UILoading, and
 * reads the results back from the nodes under its root. Each test boots a new UI environment,
 * while the UILoading singleton is taken once at module load and carries its state along. Captions
 * come from a small table put in place of the localization lookup, so the expected strings are
 * fixed here. The last group calls Init itself on a new layer, to see what happens to calls made
 * before the prefab has arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UILoading } from '../../../../src/Game/Common/UI/UILoading';
import { LocalizationCFG } from '../../../../src/Fish/Config/LocalizationCFG';
import { Label, Node, ProgressBar, RichText } from '../../../../src/platform/engine';
import { bootUI } from '../../../Framework/core/uiHarness';

let env: Awaited<ReturnType<typeof bootUI>>;
/**
 * The %s is where the percentage goes and the % after it is literal, so 50 reads （50%）. A key
 * without an entry comes back as itself, which is why the checking text shows up below as
 * Loading_checking.
 */
const TEXTS: Record<string, string> = { Loading_loading: '游戏加载中（%s%）', Hotfix_updating: '更新中...', Hotfix_finish: '更新成功！' };
beforeEach(async () => {
  vi.spyOn(LocalizationCFG, 'getLocalizationText').mockImplementation((k) => TEXTS[String(k)] ?? String(k));
  env = await bootUI();
});
afterEach(() => { vi.restoreAllMocks(); env.dispose(); });

const l = UILoading.Ins;
/**
 * Looks the node up from l.root on every call, so no node of an earlier boot is held across tests.
 */
const node = (path: string) => l.root!.getChildByPath(path)!;
const caption = () => node('Loading/progress').getComponent(Label)!.string;
const bar = () => node('Loading/progressBar').getComponent(ProgressBar)!;

describe('loading screen', () => {
  // Each row gives the SetLoadingProgress argument pairs, the expected ratio and the caption.
  // 0.145 * 100 comes out as 14.499999999999998 in floating point, so rounding the bare product
  // would give 14 where 15 is wanted. In the last row 1 / 0 is Infinity, and like the NaN cases it
  // must leave the 0.2 set before it.
  it.each<[string, [number, number?][], number, string]>([
    ['the bar never moves back', [[0.5], [0.3]], 0.5, '游戏加载中（50%）'],
    ['halves go up', [[0.125]], 0.125, '游戏加载中（13%）'],
    ['below a half goes down', [[0.124]], 0.124, '游戏加载中（12%）'],
    ['a half that the product writes short of it', [[0.145]], 0.145, '游戏加载中（15%）'],
    ['done of a total', [[1, 8], [2, 3]], 2 / 3, '游戏加载中（67%）'],
    ['a total of 0 or a ratio that is not finite changes nothing', [[0.2], [1, 0], [NaN], [Infinity, 1], [1, NaN]], 0.2, '游戏加载中（20%）'],
  ])('%s', (_what, calls, progress, text) => {
    // Showing the screen resets the progress to 0. Without this, the never-back rule would carry a
    // higher value from one row into the next.
    l.Loading(true);
    for (const [done, total] of calls) l.SetLoadingProgress(done, total);
    // The handle travels 800 units over the full bar, so 0.5 puts it at x = 400.
    expect([l.Progress, bar().progress, node('Loading/progressBar/Handle/PS').x, caption()]).toEqual([progress, progress, progress * 800, text]);
  });

  it('changes nothing while hidden; showing again resets to 0 and takes the next progress; the checking text is never-back too', () => {
    l.Loading(true);
    l.SetLoadingProgress(1);
    l.Loading(false);
    const before = caption();
    l.SetLoadingProgress(0.5);
    expect([node('Loading').active, l.Progress, caption()]).toEqual([false, 1, before]);
    l.Loading(true);
    expect([node('Loading').active, l.Progress, bar().progress]).toEqual([true, 0, 0]);
    l.SetLoadingProgress(0.1);
    expect(caption()).toBe('游戏加载中（10%）');
    // The third argument asks for the checking text. Progress 0 is below the 0.1 already shown, so
    // the call is dropped whole and the caption stays too.
    l.SetLoadingProgress(0, 1, true);
    expect([caption(), l.Progress]).toEqual(['游戏加载中（10%）', 0.1]);
    l.Loading(true);
    // After the reset the same call passes: 0 is not below 0, so an equal progress still writes
    // its text.
    l.SetLoadingProgress(0, 1, true);
    expect([caption(), l.Progress]).toEqual(['Loading_checking', 0]);
  });

  it('is laid at z-order 10000 with the icons hidden and the notice emptied', () => {
    expect([l.root!.zIndex, node('Loading/icon').active, node('Loading/icon_BZ').active, node('Loading/notice').getComponent(RichText)!.string])
      .toEqual([10000, false, false, '']);
  });
});

/** A progress record of the resource update (file counts and error unread here). */
const rec = (finish: boolean, finishSize: number, totoalSize: number) => ({ finish, finishSize, totoalSize, totalFile: 0, finishFile: 0, error: false });

describe('resource update progress', () => {
  // One decimal is kept and the rest is cut off, not rounded: 1023 / 1024 is 0.999 and reads
  // 0.9KB. The unit changes at exactly 1048576, so one byte less is still 1023.9KB.
  it.each<[number, string]>([[512, '0.5KB'], [1023, '0.9KB'], [100, '0KB'], [0, '0KB'], [1048576, '1MB'], [1.5 * 1048576, '1.5MB'], [1048575, '1023.9KB']])(
    '%d bytes read %s', (bytes, text) => expect(UILoading.size(bytes)).toBe(text));

  it('writes the sizes and sets the bar directly, even hidden and backwards; a finished record restarts once and later ones are ignored', () => {
    const { host } = env;
    l.Loading(false);
    l.OnProgUpdate(rec(false, 1048576, 2 * 1048576));
    // 512 of 1048576 is 1/2048, far below the 0.5 of the record before. The bar follows it down,
    // unlike with SetLoadingProgress.
    l.OnProgUpdate(rec(false, 512, 1048576));
    expect([caption(), l.Progress]).toEqual(['更新中... 0.5KB / 1MB', 1 / 2048]);
    l.OnProgUpdate(rec(true, 1048576, 1048576));
    expect([caption(), l.Progress, host.restarts]).toEqual(['更新成功！', 1, 1]);
    // Taken at face value, this record would set the bar to 0.25 and the next one would restart
    // again. Both must leave the finished state as it is.
    l.OnProgUpdate(rec(false, 1, 4));
    l.OnProgUpdate(rec(true, 1, 1));
    expect([caption(), l.Progress, host.restarts]).toEqual(['更新成功！', 1, 1]);
  });
});

describe('waiting overlay', () => {
  it('shows its text or none; hiding it restores full opacity', () => {
    const w = node('Waiting');
    const label = node('Waiting/s').getComponent(Label)!;
    l.Waiting(true, '等待回应...');
    expect([w.active, label.string]).toEqual([true, '等待回应...']);
    // Lowered by hand so that the return to 255 on hiding can be seen.
    w.opacity = 90;
    l.Waiting(false);
    expect([w.active, w.opacity]).toEqual([false, 255]);
    l.Waiting(true);
    expect(label.string).toBe('');
  });
});

describe('calls before the prefab arrives', () => {
  it('a loading wish is applied on arrival; the waiting overlay and the texts are left alone', async () => {
    const { host } = env;
    const layer = new Node('layer');
    host.scene!.addChild(layer);
    let ready = 0;
    l.Init(layer, () => ready++);
    l.Loading(false);
    l.Loading(true);
    l.Waiting(true, 'early');
    l.SetLoadingProgress(0.4);
    // Nothing hangs on the layer yet, so the calls above ran without any node to act on.
    expect(layer.childrenCount).toBe(0);
    await host.settle();
    const root = layer.children[0];
    // The last loading wish wins and the bar takes the early 0.4. The caption reads 85%, not 40%,
    // which shows that the early progress did not rewrite the label.
    expect([ready, root.zIndex, root.getChildByName('Loading')!.active, root.getChildByName('Waiting')!.active,
      root.getChildByPath('Loading/progress')!.getComponent(Label)!.string, root.getChildByPath('Loading/progressBar')!.getComponent(ProgressBar)!.progress])
      .toEqual([1, 10000, true, false, '游戏加载中（85%）', 0.4]);
  });
});
