import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { composeGame } from '../../../../src/GameRoot';
import { UITypes } from '../../../../src/Framework/core/UITypes';
import { AnnouncementCFG } from '../../../../src/Fish/Config/AnnouncementCFG';
import { LocalizationCFG } from '../../../../src/Fish/Config/LocalizationCFG';
import { BroadcastModel } from '../../../../src/Game/Module/BroadcastModel';
import { Label, RichText } from '../../../../src/platform/engine';
import { bootUI } from '../../../Framework/core/uiHarness';

let env: Awaited<ReturnType<typeof bootUI>>;
beforeEach(async () => { env = await bootUI(); });
afterEach(() => env.dispose());

const KEYS = ['TurretBook', 'OptionalPack'] as const;

describe('stand-in screens', () => {
  it('each opens its frame named after the screen and closes with a tap on btnClose', async () => {
    const { ui, host, settle, log } = env;
    const seen: [string, string | undefined, boolean, boolean][] = [];
    for (const k of KEYS) {
      ui.OpenUI(UITypes[k], { data: {} });
      await settle();
      const panel = ui.FindOpenedUI(UITypes[k]);
      const title = panel?.node.getChildByPath('bg/title')?.getComponent(Label)?.string;
      const shown = !!panel?.node.activeInHierarchy;
      host.tap(panel!.node.getChildByPath('bg/btnClose')!);
      await settle();
      seen.push([k, title, shown, ui.FindOpenedUI(UITypes[k]) === null]);
    }
    expect(seen).toEqual(KEYS.map((k) => [k, k, true, true]));
    expect(log.lines.filter((l) => /fail|error/i.test(l))).toEqual([]);
  });
});

describe('the marquee stand-in', () => {
  it('registers with the marquee model while open, shows each line for 8 s, and follows the screens\' marquee height', async () => {
    const { ui, host, settle, log } = env;
    composeGame();
    const model = BroadcastModel.Ins;
    model.inFish = () => false;
    LocalizationCFG.parseData([{ Key: '' }, { Key: 'Catch', Chinese: '<message0>捕获<message1>' }]);
    AnnouncementCFG.parseData([{ ID: 0, Type: 4, IsShowMain: 1, IsShowTable: 1 }, { ID: 1, Type: 1 }, { ID: 6, Type: 4, Description: 'Catch' }]);
    ui.OpenUI(UITypes.Broadcast);
    await settle();
    const panel = ui.FindOpenedUI(UITypes.Broadcast)!;
    const bar = panel.node.getChildByName('broadcast')!;
    const line = () => [bar.getChildByPath('content/line')!.getComponent(RichText)!.string, bar.opacity];
    expect([model._broadcast, line()]).toEqual([panel, ['', 0]]);
    model.add({ type: 1, datas: ['停服\n维护'] });
    model.add({ type: 6, datas: ['A', '金鲨'] });
    expect(line()).toEqual(['停服   维护', 255]);
    host.runFor(8.1);
    expect(line()).toEqual(['A捕获金鲨', 255]);
    host.runFor(8);
    expect(line()).toEqual(['', 0]);
    ui.OpenUI(UITypes.Shop);
    await settle();
    expect(bar.y).toBe(270);
    ui.FindOpenedUI(UITypes.Shop)!.Close();
    await settle();
    expect(bar.y).toBe(228);
    panel.Close();
    await settle();
    expect(model._broadcast).toBe(null);
    expect(log.lines.filter((l) => /fail|error|not connected/i.test(l))).toEqual([]);
  });
});
