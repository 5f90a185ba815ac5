/*
 * Opens the quick star-up window of a turret on a test login and checks the stones it picks, the
 * gold it asks, the stars it draws and what its star button does. Every test goes through one
 * helper, which swaps in config rows, logs in with a chosen exp and gold, and waits for the turret
 * cells. The swapped rows are put back after each test. From there the tests read the node tree,
 * the picker and the requests and dialogs that the shared environment records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ItemCFG } from '../../../src/Fish/Config/ItemCFG';
import { LocalizationCFG } from '../../../src/Fish/Config/LocalizationCFG';
import { TurretSetCFG } from '../../../src/Fish/Config/TurretSetCFG';
import { EnumShopType } from '../../../src/Framework/core/CoreEnums';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { UIUtil } from '../../../src/Framework/util/UIUtil';
import { Language } from '../../../src/Language';
import { OpenItemSpanType } from '../../../src/Game/Common/Enums';
import type { UITurretStar } from '../../../src/Game/UI/UITurretStar';
import { SamplePlayer } from '../../../tools/test-server/SamplePlayer';
import { quietTurretEnv, withRows, type Row } from './turretHarness';
import type { ITurretInfo } from '../../../src/Game/Net/ProtoMessages';

const s = quietTurretEnv();

const STONES = [11501011, 11501012, 11501013];
/**
 * Each row swap leaves its undo function here. splice(0) empties the list as it runs them, so a
 * later test does not undo the same rows twice.
 */
const undo: (() => void)[] = [];
afterEach(() => undo.splice(0).forEach((f) => f()));

/** Stones of 10, 50 and 100 exp, two each; turret 1004 (star 2, level 20) in use, its star needing 120. */
async function window(o: { held?: number; gold?: number } = {}): Promise<UITurretStar> {
  undo.push(withRows(ItemCFG, 'Item', Object.fromEntries(STONES.map((id, i) => [id, { Misc: [10, 50, 100][i] }]))));
  // Star 2 takes the second number, 120. Its neighbours 500 and 3000 are far off, so reading the
  // wrong one would change the picked stones.
  undo.push(withRows(TurretSetCFG, 'TurretSet', { 5: { UpgradeItemIDs: STONES.join(','), StarUpgradeExp: '500,120,3000' } }));
  const gold = o.gold ?? 1_000_000;
  // The gold goes in twice, as item 10101001 and as user_gold, so that both sources agree on what
  // the player can pay.
  s.loginWith({ turrets: { 1004: { turret_star_exp: o.held ?? 0 } }, items: [...STONES.map((id): [number, number] => [id, 2]), [10101001, gold]], user: { user_turret_id: 1004, user_gold: gold } });
  const w = await s.open(UITypes.TurretStar) as UITurretStar;
  await s.until(() => w.node.getChildByPath('bg/star/after/root')!.children.length > 0, 'the turret cells');
  return w;
}

const STAR = 'bg/star/';

describe('quick star-up window', () => {
  // Each point of exp costs 500 gold in both cases: 2x10 + 2x50 = 120 exp for 60000. With 60 held,
  // 2x10 leaves 40 to find, one 50 covers it, and 70 exp cost 35000. The overshoot to 130 is not
  // shown, as the percentage stops at 100.
  it.each<[string, number, [number, number][], string, string]>([
    ['no star exp held: two of 10 and two of 50, and no 100', 0, [[STONES[0], 2], [STONES[1], 2]], '60000', '100%'],
    // the need less the exp held: 60 more, not 120
    ['60 exp held: two of 10 and one of 50 (130 of 120 reads 100%)', 60, [[STONES[0], 2], [STONES[1], 1]], '35000', '100%'],
  ])('%s', async (_case, held, chosen, cost, percent) => {
    const w = await window({ held });
    expect(w.page.view.picker.items()).toEqual(chosen.map(([id, n]) => ({ item_id: id, item_change: n, item_num: n })));
    expect([s.label(w, STAR + 'btnStarNet/layout/num'), s.label(w, STAR + 'bg/percent')]).toEqual([cost, percent]);
    expect(w.node.getChildByPath(STAR + 'addRoot')!.children.map((c) => s.label({ node: c }, 'count/label'))).toEqual(chosen.map(([, n]) => 'x' + n));
    // Of these five nodes the plain star button alone may show while stones can make up the need.
    expect(s.shownAt(w, [STAR + 'prop', STAR + 'btnStarKey', STAR + 'btnStarTransfer', STAR + 'random', STAR + 'btnStarNet'])).toEqual([STAR + 'btnStarNet']);
  });

  it('shows the turret before and with star + 1 after', async () => {
    const w = await window();
    // Inactive star nodes stay in the tree, so the active ones are counted. The window's own
    // turret record must still say 2, which proves that the "after" side is no change to that
    // record.
    const stars = (side: string) => w.node.getChildByPath(STAR + side + '/root')!.children[0].getChildByPath('star/bg/root')!.children.filter((c) => c.active).length;
    expect([stars('before'), stars('after'), w.turretInfo?.turret_star]).toEqual([2, 3, 2]);
  });

  it.each<[string, number, number]>([
    ['after the fill the window closes and the star result opens when the star rose', 3, 1],
    ['a star that did not rise closes the window without a result', 2, 0],
  ])('%s', async (_case, star, results) => {
    const spans: unknown[][] = [];
    // The mock keeps the arguments instead of opening the result screen, so its type, turret and
    // title can be compared.
    vi.spyOn(UIUtil, 'OpenCommItemSpan').mockImplementation((...a: unknown[]) => void spans.push(a));
    const w = await window();
    const chosen = w.page.view.picker.items();
    s.hit(w.node.getChildByPath(STAR + 'btnStarNet'));
    // the stones leave the window as they go
    expect([s.requestsOf('TurretStarExp'), w.page.view.picker.items()]).toEqual([[{ turret_id: 1004, items: chosen }], []]);
    const t: Row = { ...SamplePlayer.turretCollection().turrets[1], turret_star: star, turret_star_exp: 0 };
    s.answer('TurretStarExp', { reason: 18, turrets: [t] });
    expect(w.node.getChildByPath(STAR + 'addRoot')!.children.filter((c) => c.isValid)).toHaveLength(0);
    await s.until(() => s.panel(UITypes.TurretStar) === null, 'the window closing itself');
    // The extra half second gives a result that opens after the closing time to arrive. In the
    // case without a rise it proves that none comes late.
    s.env.host.runFor(0.5);
    expect(spans.map(([type, info, title]) => [type, (info as ITurretInfo).turret_star, title])).toEqual(results ? [[0, 3, OpenItemSpanType.Star]] : []);
  });

  it('short gold opens Common_lackGold, whose confirm closes the window and opens the gold tab', async () => {
    const shops: unknown[] = [];
    vi.spyOn(UIUtil, 'OpenShop').mockImplementation((tab) => void shops.push(tab));
    // One gold less than the 60000 that the two stones of 10 and two of 50 cost.
    const w = await window({ gold: 59_999 });
    s.hit(w.node.getChildByPath(STAR + 'btnStarNet'));
    // The gold is checked before anything is sent: the dialog appears and the request list stays
    // empty.
    expect([s.seen.at(-1), s.requestsOf('TurretStarExp')]).toEqual(['dialog ' + LocalizationCFG.getLocalizationText(Language.Common_lackGold), []]);
    s.confirm?.();
    await s.idle(2);
    expect([s.panel(UITypes.TurretStar), shops]).toEqual([null, [EnumShopType.Gold]]);
  });
});
