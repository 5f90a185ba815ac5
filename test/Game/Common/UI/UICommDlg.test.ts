import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UITypes } from '../../../../src/Framework/core/UITypes';
import { UIUtil } from '../../../../src/Framework/util/UIUtil';
import { bootUI } from '../../../Framework/core/uiHarness';

let env: Awaited<ReturnType<typeof bootUI>>;
beforeEach(async () => { env = await bootUI(); });
afterEach(() => env.dispose());

describe('message dialogs and tips opened without their data', () => {
  it('log, close and leave the next open of the type to show', async () => {
    const { ui, settle, log } = env;
    ui.OpenUI(UITypes.NetDlg);
    ui.OpenUI(UITypes.CommDlg, { data: 'not a record' });
    ui.OpenUI(UITypes.CommTip);
    await settle();
    expect([ui.FindOpenedUI(UITypes.NetDlg), ui.FindOpenedUI(UITypes.CommDlg), ui.FindOpenedUI(UITypes.CommTip), ui.topUI])
      .toEqual([null, null, null, null]);
    expect(log.lines.filter((l) => l.includes('opened without its data')).length).toBe(3);
    UIUtil.OpenNetDlg('lost');
    await settle();
    const dlg = ui.FindOpenedUI(UITypes.NetDlg)!;
    expect([dlg.node.activeInHierarchy, ui.topUI === dlg]).toEqual([true, true]);
  });
});

describe('a dialog button whose callback already closed the dialog', () => {
  it('closes it once, without a second-close error, over a screen that takes the mask back', async () => {
    const { ui, host, settle, log } = env;
    UIUtil.OpenCommDlg('below');
    const cases: [string, (cb: () => void) => void][] = [
      ['bg/btnR', (cb) => UIUtil.OpenNetDlg('lost', 'again', cb)],
      ['bg/btnClose', (cb) => ui.OpenUI(UITypes.NetDlg, { data: { content: 'lost', closeBtn: true, closeCb: cb } })],
    ];
    for (const [button, open] of cases) {
      open(() => ui.CloseUI(UITypes.NetDlg));
      await settle();
      host.runFor(1);
      host.tap(ui.FindOpenedUI(UITypes.NetDlg)!.node.getChildByPath(button)!);
      await settle();
      host.runFor(1);
      expect([button, ui.FindOpenedUI(UITypes.NetDlg)]).toEqual([button, null]);
    }
    expect(ui.FindOpenedUI(UITypes.CommDlg)).not.toBe(null);
    expect(log.lines.filter((l) => /can't find/.test(l))).toEqual([]);
  });
});
