/*
 * Fills a ranking list inside a window that another class owns. The constructor wires up the nodes
 * but asks for nothing; showBoss must set the boss before a tab choice leads to a request. From
 * there each answer goes through onBoard, which stores the rows, and fill, which hands a slice of
 * them to the list helper for fillRow to draw. A finished scroll re-enters at fill with a longer
 * slice of the stored rows, without a new request. The selected tab decides the request type, the
 * captions, and which value and reward a row shows.
 */
import type { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Avatar } from '../../Game/Comp/Avatar';
import { RoleData } from '../../Game/Common/RoleData';
import { SummonBossRankModel } from '../../Game/Module/SummonBossRankModel';
import { TabItem } from '../../Game/UI/UIBackpack';
import { Color, Label, ScrollView, Sprite, type Node } from '../../platform/engine';
import { LootCFG } from '../Config/LootCFG';
import { SummonRankRewardCFG } from '../Config/SummonRankRewardCFG';
import type { IBossBulletinBoardResp, IBulletinUser } from '../../Game/Net/ProtoMessages';

/** Rows shown at first and added by each finished scroll. */
const PAGE = 8;
/**
 * Indexed by zero-based row, like TOP_NAME; from the fourth row on the lookup is undefined and
 * fillRow falls back to the common background and name colour.
 */
const TOP_BG = ['UI_boss_no1', 'UI_boss_no2', 'UI_boss_no3'];
const TOP_NAME = ['#7b3d00', '#4e21ad', '#ab6c2c'];
const NAME_COLOR = '#2675ac';
const EMPTY_NAME = '虚位以待';

/** A board row: a board user, or an empty place (null). */
type Row = IBulletinUser | null;
/**
 * Compares as text, so 12 and "12" match, while a missing id equals nothing, not even another
 * missing id.
 */
const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b);

/**
 * The kill and rate boards of one boss, as the boss jackpot window (today's, padded with empty
 * places to the last rewarded rank) and the yesterday window (the users alone) show them: two
 * rank tabs, the own rank and value, rows of 8 more per finished scroll. A reply for a board that
 * is no longer selected is dropped.
 */
export class BossRankBoard {
  rankTabs: TabItem[] = [];
  curRankTab = 0;
  users: Row[] = [];
  /**
   * Null until showBoss; a tab chosen before that changes tab and captions but sends no request.
   */
  boss_index: number | null = null;
  endUsersIndex = PAGE;
  /**
   * Number of the latest request; a reply that carries an older one is dropped.
   */
  private asked = 0;
  private readonly content: Node | null;
  private readonly template: Node | null;
  private readonly scroll: ScrollView | null;

  /**
   * `root` holds "rankTabs" (two tabs), "title/rate", "own/rank", "own/caption", "own/value" and
   * "scrollview" (its content's first child is the row template).
   */
  constructor(private readonly owner: UIBase, private readonly root: Node, private readonly firstType: number, private readonly pad: boolean) {
    const sv = root.getChildByName('scrollview');
    this.scroll = sv?.getComponent(ScrollView) ?? null;
    this.content = this.scroll?.content ?? sv?.getChildByPath('view/content') ?? null;
    this.template = this.content?.children[0] ?? null;
    if (this.template) this.template.active = false;
    const tabs = root.getChildByName('rankTabs')?.children ?? [];
    this.rankTabs = tabs.slice(0, 2).map((n, i) => {
      owner.SetClick(n, () => this.selectRankTab(i), 0, 'RankTab_' + i);
      return new TabItem(n, i);
    });
    sv?.on('scroll-ended', () => this.onScrollEnded());
  }

  /** Shows the boards of a boss, selecting the kept rank tab again. */
  showBoss(boss: number): void {
    this.boss_index = boss;
    // Forced, because the kept tab equals the current one and would otherwise return before asking
    // for the new boss.
    this.selectRankTab(this.curRankTab, true);
  }

  selectRankTab(tab: number, force = false): void {
    if (!force && tab === this.curRankTab) return;
    this.endUsersIndex = PAGE;
    this.curRankTab = tab;
    for (const t of this.rankTabs) t.check(tab);
    const kills = tab === 0;
    this.setText('title/rate', kills ? '捕获数' : '最高倍率');
    this.setText('own/caption', kills ? '捕获数：' : '最高倍率：');
    const boss = this.boss_index;
    if (boss === null) return;
    // The two boards of a window have consecutive types: a firstType of 3 asks for 3 on the kill
    // tab and 4 on the rate tab.
    const type = this.firstType + tab;
    const ask = ++this.asked;
    SummonBossRankModel.Ins.getBossRankData(boss, type, (reply) => {
      // The owner may also have been destroyed while the request was under way, and its labels
      // must not be touched then.
      if (ask !== this.asked || !this.owner.isValid || !this.owner.node.isValid) return;
      this.onBoard(reply);
    });
  }

  private onBoard(reply: IBossBulletinBoardResp): void {
    const rank = Number(reply.own_rank ?? -1);
    this.setText('own/rank', rank === -1 ? '未上榜' : String(rank));
    this.setText('own/value', String(Number(reply.own_data ?? 0)));
    // Copied, so that the padding below does not grow the reply's own array.
    const rows: Row[] = Array.isArray(reply.users) ? [...reply.users] : [];
    if (this.pad) {
      // The boss is set here, since a request goes out only with one and nothing sets it back to
      // null. With 3 users and a last rewarded rank of 10, seven empty places follow; a longer
      // list is not cut.
      const max = SummonRankRewardCFG.getRankRewardMax(this.boss_index!);
      while (rows.length < max) rows.push(null);
    }
    this.users = rows;
    this.fill();
    this.scroll?.scrollToTop();
  }

  private onScrollEnded(): void {
    // A list at rest at its top has scrolled by exactly 0.
    if (!this.scroll || this.scroll.getScrollOffset().y === 0 || this.endUsersIndex >= this.users.length) return;
    // With 20 rows the limit goes 8, 16, 20, and then the check above stops further growth.
    this.endUsersIndex = Math.min(this.users.length, this.endUsersIndex + PAGE);
    this.fill();
  }

  /** The first `endUsersIndex` rows. */
  private fill(): void {
    if (!this.content || !this.template) return;
    const shown = this.users.slice(0, this.endUsersIndex);
    UIUtil.UIList(this.content, this.template, shown, (node, row, index) => this.fillRow(node, row, index));
  }

  private fillRow(node: Node, user: Row, n: number): void {
    const rank = n + 1;
    const at = (p: string): Node | null => node.getChildByPath(p);
    const rankLabel = at('rank');
    if (rankLabel) {
      rankLabel.active = rank >= 4;
      const l = rankLabel.getComponent(Label);
      if (l) l.string = String(rank);
    }
    UIUtil.ChangeSprite(TOP_BG[n] ?? 'UI_boss_no4', node.getComponent(Sprite) ?? at('bg')?.getComponent(Sprite));
    const band = SummonRankRewardCFG.getRankRewardData(this.boss_index!, rank);
    // A rank without a reward band has its row hidden and the remaining fields left unfilled.
    if (!band) {
      node.active = false;
      return;
    }
    const loot = LootCFG.GetData(this.curRankTab === 0 ? band.mKillRewardLoot : band.mRateRewardLoot);
    const reward = at('reward');
    if (reward) {
      UIUtil.UIItemList(reward, loot?.mItemList ?? [], { scale: 0.65, showSP: false, showBorder: true, showName: false, countPos: 0, showTips: true });
    }
    const name = at('name');
    const nameLabel = name?.getComponent(Label);
    // A colour that cannot be parsed leaves the node's present one.
    if (name) name.color = Color.fromHex(TOP_NAME[n] ?? NAME_COLOR) ?? name.color;
    const vip = at('vip');
    const avatar = at('avatar');
    const select = at('select');
    if (user) {
      if (nameLabel) nameLabel.string = String(user.user_name ?? '');
      this.setLabel(at('value'), String(Number((this.curRankTab === 0 ? user.user_kill : user.user_max_rate) ?? 0)));
      if (vip) {
        vip.active = true;
        UIUtil.ChangeSprite('UI_Charge_vip' + Number(user.user_vip ?? 0), vip.getComponent(Sprite));
      }
      if (avatar) {
        avatar.active = true;
        avatar.getComponent(Avatar)?.SetData({ user_id: user.user_id, user_portrait: Number(user.user_head ?? 0), user_vip: user.user_vip, user_frame: user.user_frame });
      }
      if (select) select.active = same(user.user_id, RoleData.Ins.Id);
    } else {
      // Clears what the user branch sets, so a node filled again as an empty place keeps no
      // avatar, VIP badge or own-row mark.
      if (nameLabel) nameLabel.string = EMPTY_NAME;
      this.setLabel(at('value'), '');
      if (vip) vip.active = false;
      if (avatar) avatar.active = false;
      if (select) select.active = false;
    }
  }

  private setText(path: string, value: string): void {
    this.setLabel(this.root.getChildByPath(path), value);
  }

  private setLabel(node: Node | null | undefined, value: string): void {
    const l = node?.getComponent(Label);
    if (l) l.string = value;
  }
}
