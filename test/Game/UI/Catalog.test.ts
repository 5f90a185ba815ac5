/*
 * Checks the catalogue window, which lists turrets and wings on two tabs, and its skill video
 * page. Which entry is locked, due a reward or finished follows from two masks per side in the
 * user data, one for collected and one for rewarded. A test logs in with its masks, opens the
 * window and reads the nodes that are visible. Where the config tables have no fitting row, one is
 * patched before opening and restored afterwards. The video tests replace the waiting overlay by a
 * recorder and move the web view on by simulated events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationCFG } from '../../../src/Fish/Config/LocalizationCFG';
import { TurretModelCFG } from '../../../src/Fish/Config/TurretModelCFG';
import { TurretSetCFG } from '../../../src/Fish/Config/TurretSetCFG';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { UIUtil } from '../../../src/Framework/util/UIUtil';
import { Account } from '../../../src/Game/Common/Account';
import { RedDotSystem } from '../../../src/Game/Common/Enums';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { RedDotModel } from '../../../src/Game/Module/RedDotModel';
import type { UICatalog } from '../../../src/Game/UI/UICatalog';
import { WebView, type Node } from '../../../src/platform/engine';
import { quietTurretEnv, withRows, type Row } from './turretHarness';

const s = quietTurretEnv();

const TURRET = 'bg/turret/view/content/';
const SWING = 'bg/swing/view/content/';
/**
 * Both tabs fill this same list, so cells left over from the longer one are inactive and must be
 * skipped.
 */
const entries = (c: UICatalog): Node[] => c.node.getChildByPath('bg/list/view/content')!.children.filter((n) => n.active);
/**
 * A part counts as shown when its parents are active too; one that does not exist counts as
 * hidden.
 */
const shownIn = (c: UICatalog, cell: Node, parts: string[]) => parts.filter((p) => cell.getChildByPath(p)?.activeInHierarchy === true);
const visible = (c: UICatalog, paths: string[]) => paths.filter((p) => c.node.getChildByPath(p)?.activeInHierarchy === true);

/** Opens the window over a login with these catalogue masks. */
async function catalog(masks: Row = {}): Promise<UICatalog> {
  // The four masks are zeroed first, so a test names just the bits it needs.
  s.loginWith({ user: { catalog_turret_got: 0, catalog_turret_reward: 0, catalog_swing_got: 0, catalog_swing_reward: 0, ...masks } });
  return await s.open(UITypes.Catalog) as UICatalog;
}

/** A turret row's catalogue id and stand poses, for one test. */
function patchTurret(id: number, o: { catalogId?: number; poses?: string[] }): void {
  if (o.catalogId !== undefined) undo.push(withRows(TurretSetCFG, 'TurretSet', { [id]: { CatalogID: o.catalogId } }));
  // Poses belong to the turret's model row, not to the turret row, hence the step through
  // mTurretID.
  const model = TurretSetCFG.GetData(id)!.mTurretID;
  if (o.poses) undo.push(withRows(TurretModelCFG, 'TurretModel', { [model]: { StandAction: o.poses.join(',') } }));
}
const undo: (() => void)[] = [];
// splice(0) hands over the restore functions and empties the list at once, so none runs a second
// time after the next test.
afterEach(() => undo.splice(0).forEach((f) => f()));

describe('catalog', () => {
  it('lists turrets with a catalogue id and every wing, by catalogue sort descending', async () => {
    const c = await catalog();
    // Turret 1 is absent, leaving twelve rows from 13 down to 2.
    expect(c.turretList.map((r) => r.mID)).toEqual([13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2]);
    expect(entries(c)).toHaveLength(12);
    s.hit(c.node.getChildByPath('bg/tabs/swingTab'));
    expect([c.swingList.map((r) => r.mID), entries(c).length]).toEqual([[11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1], 11]);
  });

  it('reads lock, receive button, grey twin and reward block from exact 64-bit masks (an entry with catalogue id 40)', async () => {
    // Patched before the window opens, because it builds its list from the table.
    patchTurret(13, { catalogId: 40 });
    // 2^40 + 2^1 + 2^2: a 32-bit shift would read bit 40 as bit 8
    const c = await catalog({ catalog_turret_got: 2 ** 40 + 2 + 4, catalog_turret_reward: 2 });
    // The list runs from turret 13 downwards, so the cell at index i is turret 13 - i: index 9 is
    // turret 4 and index 11 is turret 2.
    const cells = entries(c);
    const look = (i: number) => shownIn(c, cells[i], ['lock', 'Dot']);
    // 13 (id 40): collected, reward due; 2 (id 1): collected and rewarded; 3 (id 2): collected, due; 4 (id 3): never
    expect([look(0), look(11), look(10), look(9)]).toEqual([['Dot'], [], ['Dot'], ['lock']]);
    const side = () => visible(c, ['reward', 'reward/btnReceive', 'reward/btnReceiveGrey'].map((p) => TURRET + p)).map((p) => p.slice(TURRET.length));
    // The first entry is selected on opening, so this is turret 13, collected and due.
    expect(side()).toEqual(['reward', 'reward/btnReceive']);
    // Turret 4 was never collected: the reward block stays but with the grey button. Turret 2 has
    // its reward already, and the whole block goes.
    s.hit(cells[9]);
    expect(side()).toEqual(['reward', 'reward/btnReceiveGrey']);
    s.hit(cells[11]);
    expect(side()).toEqual([]);
    expect(s.reports).toContain('PanelCatalog_' + s.label(c, TURRET + 'name'));
  });

  it('receiving sends the entry\'s index, recomputes the dots and hides the reward block; the wing side sends swing_index', async () => {
    // One collected but unrewarded entry per side, each the first of its list, so it is selected
    // without a tap.
    const c = await catalog({ catalog_turret_got: 2 ** 12, catalog_swing_got: 2 ** 11 });
    expect([RedDotModel.showRedDot(RedDotSystem.ERDS_TurretCatalog), visible(c, ['bg/tabs/turretTab/Dot', 'bg/tabs/swingTab/Dot'])])
      .toEqual([true, ['bg/tabs/turretTab/Dot', 'bg/tabs/swingTab/Dot']]);
    s.hit(c.node.getChildByPath(TURRET + 'reward/btnReceive'));
    // The request carries 13, while the turret's mask bit is 12. For the wing below both numbers
    // are 11.
    expect(s.requestsOf('UserCatalogReward')).toEqual([{ turret_index: 13 }]);
    // the reward push, as applied before the reply
    RoleData.Ins.UserData.catalog_turret_reward = 2 ** 12;
    // The reply makes the window compute again from RoleData, which is why the mask was changed
    // first. The wing dot must survive, as that side still has a reward due.
    s.answer('UserCatalogReward');
    expect([visible(c, [TURRET + 'reward', 'bg/tabs/turretTab/Dot', 'bg/tabs/swingTab/Dot']), shownIn(c, entries(c)[0], ['Dot'])])
      .toEqual([['bg/tabs/swingTab/Dot'], []]);
    s.hit(c.node.getChildByPath('bg/tabs/swingTab'));
    s.hit(c.node.getChildByPath(SWING + 'reward/btnReceive'));
    expect(s.requestsOf('UserCatalogReward')).toEqual([{ turret_index: 13 }, { swing_index: 11 }]);
    expect(s.reports).toEqual(expect.arrayContaining(['PanelCatalog_TurretReceive', 'PanelCatalog_WingReceive']));
  });

  // The first of the six poses is skipped and the rest split into runs of equal poses. A slot
  // lights as many stars as the position at which its run ends: in a, b, b, a, a, c the runs end
  // at 3, 5 and 6. A pose that returns gets a slot of its own, and one long run fills a single
  // slot.
  it.each<[string, string[], number[]]>([
    ['three of the first pose (after the unvisited first), one of the second, one of the third', ['a', 'a', 'a', 'a', 'b', 'c'], [4, 5, 6]],
    ['one pose six times', ['a', 'a', 'a', 'a', 'a', 'a'], [6]],
    ['a pose that comes back', ['a', 'b', 'b', 'a', 'a', 'c'], [3, 5, 6]],
  ])('star poses: %s', async (_case, poses, lit) => {
    // Turret 13 is the entry selected on opening, so its poses are the ones displayed.
    patchTurret(13, { poses });
    const c = await catalog();
    const slots = ['pose1', 'pose2', 'pose3'].map((p) => c.node.getChildByPath(TURRET + 'poses/' + p)!);
    expect(slots.filter((n) => n.active).map((n) => n.getChildByName('star')!.children.filter((st) => st.getChildByName('star2')!.active).length)).toEqual(lit);
  });

  it('lists a wing\'s skills without repeats (11, 21, 22, 23), and each side keeps its entry across switches', async () => {
    const c = await catalog();
    // Index 3 is turret 10; the wing list starts at 11, so its index 9 is wing 2.
    s.hit(entries(c)[3]);
    s.hit(c.node.getChildByPath('bg/tabs/swingTab'));
    // wing 2 is the last but one entry
    s.hit(entries(c)[9]);
    expect(c.wingSkills(c.shown[1]!)).toEqual([11, 21, 22, 23]);
    expect(c.node.getChildByPath(SWING + 'skills')!.children.filter((n) => n.active).map((n) => s.label({ node: n }, 'name')))
      .toEqual([11, 21, 22, 23].map((id) => LocalizationCFG.getLocalizationText('Skill_Name_' + id)));
    s.hit(c.node.getChildByPath('bg/tabs/turretTab'));
    // pos holds one list index per side, turrets first, so switching tabs does not overwrite the
    // other side's choice.
    expect([c.pos, c.shown[0]?.mID]).toEqual([[3, 9], 10]);
    s.hit(c.node.getChildByPath('bg/tabs/swingTab'));
    expect(c.shown[1]?.mID).toBe(2);
  });
});

describe('skill video', () => {
  // Both calls write into one array, so their order can be compared and not just their number.
  function waiting(): string[] {
    const seen: string[] = [];
    vi.spyOn(UIUtil, 'OpenWaiting').mockImplementation(() => void seen.push('open'));
    vi.spyOn(UIUtil, 'CloseWaiting').mockImplementation(() => void seen.push('close'));
    return seen;
  }

  async function wingSide(): Promise<{ c: UICatalog; video: Node; web: WebView; home: number }> {
    // a test build: the test server's loopback origin is on the page list
    s.setBuild({ os: 'none', testServer: true });
    const c = await catalog();
    s.hit(c.node.getChildByPath('bg/tabs/swingTab'));
    s.hit(entries(c)[9]);
    await s.idle(2);
    const video = c.node.getChildByPath('video')!;
    // The resting x is kept, as later checks measure how far the video node is shifted from it.
    return { c, video, web: video.getChildByName('web')!.getComponent(WebView)!, home: video.x };
  }

  it('loads skill_video + the page name out of sight and moves it into view on "loaded"; a tap hides it', async () => {
    const seen = waiting();
    const { c, video, web, home } = await wingSide();
    // Wing 2's second skill is 21, which gives the page name Skill_21.html.
    s.hit(c.node.getChildByPath(SWING + 'skills')!.children[1].getChildByName('btnVideo'));
    // The node is active while loading but shifted by 10000; the loaded event brings it back to
    // its resting place and closes the overlay.
    expect([seen, web.url, video.active, video.x - home]).toEqual([['open'], Account.UrlDict.skill_video + 'Skill_21.html', true, 10000]);
    web.simulateLoaded();
    expect([seen, video.x - home]).toEqual([['open', 'close'], 0]);
    s.hit(video);
    expect([video.active, s.reports]).toEqual([false, expect.arrayContaining(['PanelCatalog_CloseVideo'])]);
  });

  it('an error closes the waiting overlay and a later request works again; an address off the allowed origins opens nothing', async () => {
    const seen = waiting();
    const { c, video, web, home } = await wingSide();
    const btn = () => c.node.getChildByPath(SWING + 'skills')!.children[0].getChildByName('btnVideo')!;
    s.hit(btn());
    video.getChildByName('web')!.emit(WebView.EVENT_ERROR, web);
    // An error also puts the node back, so the next request starts from the resting place and does
    // not add a second shift.
    expect([seen, video.active, video.x - home]).toEqual([['open', 'close'], false, 0]);
    s.hit(btn());
    web.simulateLoaded();
    expect([seen, video.active, video.x - home]).toEqual([['open', 'close', 'open', 'close'], true, 0]);
    // Hidden first, so that the inactive node at the end speaks for the refused address.
    s.hit(video);
    Account.UrlDict = { ...Account.UrlDict, skill_video: 'https://elsewhere.example/' };
    s.hit(btn());
    // The first four entries belong to the two requests above. The refused one opens the overlay
    // and closes it again.
    expect([seen.slice(4), video.active]).toEqual([['open', 'close'], false]);
    expect(s.env.log.lines.filter((l) => l.includes('PageGate'))).toHaveLength(1);
  });
});
