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
