/*
 * Builds one tab per world-boss activity row and fills a single detail area from the chosen row.
 * `onAwake` loads the rows and makes the tabs, then `onOpen` turns the fish id it was opened with
 * into a tab. Opening and tapping both go through `selectTab`, which stores the row in `curData`
 * and, for rows that name a fish, its id in `curFishId`. Boss events are compared with those two
 * fields, so they decide whether `time/desc` shows the countdown or the schedule.
 */
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Time } from '../../Framework/util/Time';
import { Util } from '../../Framework/util/Util';
import { ActivityCFGType } from '../../Game/Common/Enums';
import { Language } from '../../Language';
import { Label, RichText, Sprite, Toggle, type Node } from '../../platform/engine';
import { ActivitiesCFG, type ActivitiesCFGData } from '../Config/ActivitiesCFG';
import { FishDataCFG } from '../Config/FishDataCFG';
import { LocalizationCFG } from '../Config/LocalizationCFG';
import { NodeLookup } from '../../Game/UI/NodeLookup';

const text = (key: string): string => LocalizationCFG.getLocalizationText(key);

/**
 * The world-boss activities, one tab each: the boss's picture, score, reward and schedule, and
 * while that boss swims in the sea the time until it leaves.
 */
export class UIActivityBoss extends UIBase {
  private readonly ui = new NodeLookup(this, 'UIActivityBoss', 'PanelActivityBoss');
  override isWindow = true;
  curTab = 0;
  curFishId: number | null = null;
  curData: ActivitiesCFGData | null = null;
  private rows: ActivitiesCFGData[] = [];
  private tabNodes: Node[] = [];

  onAwake(): void {
    EventManager.Ins.Register(EventTypes.FishBoss, (id: unknown, left: unknown) => this.onFishBoss(id, left), this);
    const content = this.ui.at('tabs/view/content');
    const template = content?.children[0] ?? null;
    this.rows = ActivitiesCFG.getActivityByType(ActivityCFGType.WorldBoss);
    // `rows` is already set here, so without the tab nodes `selectTab` can still fill the boss
    // details.
    if (!content || !template) return;
    this.tabNodes = [];
    UIUtil.UIList(content, template, this.rows, (node, row, n) => {
      // A row with fewer than three parameters, or a fish without a name text, is labelled by
      // position: index 0 gives '赏金1'.
      const name = row.mACTParam.length >= 3 ? text(FishDataCFG.GetData(row.mACTParam[1])?.mFishNameLocalization ?? '') || '赏金' + (n + 1) : '赏金' + (n + 1);
      for (const p of ['on/label', 'off/label']) {
        const l = node.getChildByPath(p)?.getComponent(Label);
        if (l) l.string = name;
      }
      this.tabNodes[n] = node;
      this.SetClick(node, () => this.selectTab(n), 0, '赏金' + (n + 1));
    });
  }

  onOpen(): void {
    const id = this._userData?.data;
    // Null is kept apart because `Number(null)` is 0, which would pass for a fish id.
    this.curFishId = id === undefined || id === null ? null : Number(id);
    const match = this.rows.findIndex((r) => r.mACTParam[1] === this.curFishId);
    // With fish ids 11 and 12 in the rows, opening with 12 selects tab 1; an id found in no row
    // leaves `curTab` as it was.
    if (match >= 0) this.curTab = match;
    if (this.rows.length) this.selectTab(this.curTab);
  }

  override onClose(): void {
    EventManager.Ins.Unregister(EventTypes.FishBoss, this);
  }

  selectTab(n: number): void {
    const row = this.rows[n];
    if (!row) return;
    this.curTab = n;
    this.curData = row;
    const toggle = this.tabNodes[n]?.getComponent(Toggle);
    if (toggle && !toggle.isChecked) toggle.isChecked = true;
    UIUtil.ChangeSprite(row.mResName[0], this.ui.at('boss/icon')?.getComponent(Sprite));
    const score = this.ui.at('boss/score')?.getComponent(Label);
    if (row.mACTParam.length >= 3) {
      this.curFishId = row.mACTParam[1];
      if (score) score.string = (FishDataCFG.GetData(this.curFishId)?.mScore ?? 0) + '倍';
    } else if (score) score.string = '';
    this.setRich('desc/desc', text(row.mDescriptionLocalization));
    this.setRich('time/desc', text(row.mTimeLocalization));
  }

  private onFishBoss(id: unknown, left: unknown): void {
    const row = this.curData;
    if (!row) return;
    const seconds = Number(left);
    // A missing or unreadable `left` becomes NaN, which fails `> 0`, so the schedule is shown. An
    // event for another fish also ends there.
    if (id !== undefined && id !== null && Number(id) === this.curFishId && seconds > 0) {
      this.setRich('time/desc', Util.fill(text(Language.WorldBoss_LeaveInfo), Time.SecondToHMS(seconds, 'mm:ss', true, true)));
    } else {
      this.setRich('time/desc', text(row.mTimeLocalization));
    }
  }

  /**
   * Writes to the node's RichText if it has one, else to its Label; a missing node is skipped.
   */
  private setRich(path: string, value: string): void {
    const n = this.ui.at(path);
    const rt = n?.getComponent(RichText);
    if (rt) rt.string = value;
    else {
      const l = n?.getComponent(Label);
      if (l) l.string = value;
    }
  }
}
