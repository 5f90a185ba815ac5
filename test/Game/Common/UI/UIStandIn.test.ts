/*
 * Opens two screens by key through the UI manager and checks that each shows its own key as title
 * and goes away on a tap of its close button. A separate test lets time run to see that
 * BattlepassItem also closes without a tap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UITypes } from '../../../../src/Framework/core/UITypes';
import { Label } from '../../../../src/platform/engine';
import { bootUI } from '../../../Framework/core/uiHarness';

let env: Awaited<ReturnType<typeof bootUI>>;
beforeEach(async () => { env = await bootUI(); });
afterEach(() => env.dispose());

const KEYS = ['BattlepassItem', 'TurretBook'] as const;

describe('stand-in screens', () => {
  it('each opens its frame named after the screen and closes with a tap on btnClose', async () => {
    const { ui, host, settle, log } = env;
    const seen: [string, string | undefined, boolean, boolean][] = [];
    for (const k of KEYS) {
      // BattlepassItem is given a list of items as its data, the other screen an empty object.
      ui.OpenUI(UITypes[k], { data: k === 'BattlepassItem' ? [{ item_id: 1 }] : {} });
      await settle();
      const panel = ui.FindOpenedUI(UITypes[k]);
      const title = panel?.node.getChildByPath('bg/title')?.getComponent(Label)?.string;
      const shown = !!panel?.node.activeInHierarchy;
      host.tap(panel!.node.getChildByPath('bg/btnClose')!);
      await settle();
      seen.push([k, title, shown, ui.FindOpenedUI(UITypes[k]) === null]);
    }
    // Built from KEYS, so a screen added there is checked without a change here.
    expect(seen).toEqual(KEYS.map((k) => [k, k, true, true]));
    expect(log.lines.filter((l) => /fail|error/i.test(l))).toEqual([]);
  });

  it('BattlepassItem still closes itself after 15 s', async () => {
    const { ui, host, settle } = env;
    ui.OpenUI(UITypes.BattlepassItem, { data: [{ item_id: 1 }] });
    await settle();
    host.runFor(14.9);
    expect(ui.FindOpenedUI(UITypes.BattlepassItem)).not.toBe(null);
    // 14.9 + 0.2 = 15.1 s, so the two checks sit just before and just after the 15 s mark.
    host.runFor(0.2);
    expect(ui.FindOpenedUI(UITypes.BattlepassItem)).toBe(null);
  });
});
