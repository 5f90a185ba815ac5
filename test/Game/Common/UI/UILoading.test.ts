import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UILoading } from '../../../../src/Game/Common/UI/UILoading';
import { LocalizationCFG } from '../../../../src/Fish/Config/LocalizationCFG';
import { Label } from '../../../../src/platform/engine';
import { bootUI } from '../../../Framework/core/uiHarness';

let env: Awaited<ReturnType<typeof bootUI>>;
beforeEach(async () => { env = await bootUI(); });
afterEach(() => { vi.restoreAllMocks(); env.dispose(); });

describe('UILoading', () => {
  it('the bar acts only while loading, never moves back, and captions the percentage; waiting shows its text', () => {
    vi.spyOn(LocalizationCFG, 'getLocalizationText').mockImplementation((k) => (k === 'Loading_loading' ? '游戏加载中（%s%）' : String(k)));
    const l = UILoading.Ins;
    const caption = () => l.root!.getChildByPath('Loading/tips')!.getComponent(Label)!.string;
    l.Loading(false);
    l.SetLoadingProgress(1, 2);
    expect(l.Progress).toBe(0);
    l.Loading(true);
    expect(l.root!.getChildByName('Loading')!.active).toBe(true);
    const seen: number[] = [];
    for (const [d, t] of [[1, 4], [1, 8], [2, 3], [1, 3]]) { l.SetLoadingProgress(d, t); seen.push(l.Progress); }
    expect(seen).toEqual([0.25, 0.25, 2 / 3, 2 / 3]);
    expect(caption()).toBe('游戏加载中（67%）');
    l.SetLoadingProgress(1, 1, true);
    expect(caption()).toBe('Loading_checking');
    l.Loading(true);
    expect(l.Progress).toBe(0);
    l.Waiting(true, '等待回应...');
    expect([l.root!.getChildByName('Waiting')!.active, l.root!.getChildByPath('Waiting/label')!.getComponent(Label)!.string]).toEqual([true, '等待回应...']);
    l.Waiting(false);
    l.Loading(false);
    expect([l.root!.getChildByName('Waiting')!.active, l.root!.getChildByName('Loading')!.active]).toEqual([false, false]);
  });
});
