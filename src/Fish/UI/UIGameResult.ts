/*
 * Closes a finished room: it picks a view from the result and the kind of room, lists the rewards
 * and offers the ways on. `onOpen` first hides every view and button, starts the countdown, then
 * lets `showRewards` and `showView` fill in what applies. The buttons and the countdown end in the
 * click methods, which act on the shared `CurFishRoom` and `FishClient` and do nothing once the
 * room is gone. Next and Again release the old room before joining through `createRoomMgr`.
 */
import { Log } from '../../Framework/core/Log';
import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { GameType, GoldNumToItemPair } from '../../Game/Common/Enums';
import { RoleData } from '../../Game/Common/RoleData';
import { PopGiftModel } from '../../Game/Module/PopGiftModel';
import { NodeLookup } from '../../Game/UI/NodeLookup';
import { EnumFishRoomFinishReason } from '../../Game/Net/ProtoEnum';
import { SystemConst } from '../../Game/Net/SystemConst';
import { Language } from '../../Language';
import { GamePlayCFG, type GamePlayCFGData } from '../Config/GamePlayCFG';
import { LocalizationCFG } from '../Config/LocalizationCFG';
import { CurFishRoom } from '../FishRoom';
import { FishClient } from '../Managers/FishClient';
import type { IItemPair, ISyncRoomFinish } from '../../Game/Net/ProtoMessages';

const TAG = Log.Tag.FishMgr;
/** Seconds until the window leaves for the lobby by itself. */
const LEAVE_SECONDS = 6;
/**
 * The `View` type is derived from this list, and `onOpen` hides each name in it, so a new view
 * must be added here to be usable in `VIEW_OF`.
 */
const VIEWS = ['pass', 'win', 'lose', 'arena'] as const;
/**
 * Hidden on opening; `showView` turns on those that fit the result.
 */
const BUTTONS = ['btns/btnLeave', 'btns/btnNext', 'btns/btnAgain', 'btns/btnQuit'] as const;
const CELL = { scale: 1, showSP: false, showBorder: true, showName: false, countPos: 1 } as const;
type View = (typeof VIEWS)[number];
type RoomKind = 'leisure' | 'arena' | 'tower';

/** The view each result shows by room kind; a pop-gift check follows where marked. */
const VIEW_OF: Record<number, Record<RoomKind, [View, 'casual' | 'tide' | null]>> = {
  [EnumFishRoomFinishReason.EFRFR_Timeout]: { leisure: ['pass', 'casual'], arena: ['arena', null], tower: ['lose', 'tide'] },
  [EnumFishRoomFinishReason.EFRFR_TideCompleted]: { leisure: ['pass', null], arena: ['win', null], tower: ['win', null] },
  [EnumFishRoomFinishReason.EFRFR_TideFailed]: { leisure: ['pass', 'casual'], arena: ['lose', 'tide'], tower: ['lose', 'tide'] },
};

/**
 * The end of a timed room: the pass, win, lose or arena view with the room's haul, and Leave,
 * Next, Again or Quit; 6 s after it opened it leaves for the lobby by itself (a window that the
 * next room's data closed first leaves nothing behind: Leave without a room does nothing).
 */
export class UIGameResult extends UIBase {
  override isWindow = true;

  onAwake(): void {
    this.tap('btns/btnLeave', () => this.onClickLeave());
    this.tap('btns/btnQuit', () => this.onClickLeave());
    this.tap('btns/btnNext', () => this.onClickNext());
    this.tap('btns/btnAgain', () => this.onClickAgain());
  }

  onOpen(): void {
    // Without a running game there is nothing to leave or replay, so the window closes before it
    // starts a countdown.
    if (!CurFishRoom?.game) {
      this.Close(true);
      return;
    }
    for (const v of VIEWS) this.show(v, false);
    for (const b of BUTTONS) this.show(b, false);
    const data = this._userData?.data as ISyncRoomFinish | null | undefined;
    if (!data) {
      Log.Error(TAG, 'UIGameResult get error userdata');
      this.Close(true);
      return;
    }
    let k = 0;
    // One call per second, six in all: the first plus five repeats. The first writes "5S", the
    // sixth writes "0S" and leaves. With fewer repeats `k` would not reach 6 and the window would
    // stay.
    this.schedule(() => {
      k++;
      this.setTime(LEAVE_SECONDS - k + 'S');
      if (k === LEAVE_SECONDS) this.onClickLeave();
    }, 1, LEAVE_SECONDS - 1);
    this.showRewards(data);
    this.showView(data);
  }

  onClickLeave(): void {
    const game = CurFishRoom?.game;
    if (!game) return;
    FishClient.game.GoLobby(game.type);
  }

  onClickNext(): void {
    const room = CurFishRoom;
    if (!room) return;
    // Looked up before the release, so that when no higher room exists the current one is left
    // intact.
    const next = UIGameResult.nextTowerRoom();
    if (!next) return;
    room.Release();
    // `joinOldRoom` is given no room, so the index has to be in place before the call.
    FishClient.roomIndex = next.mID;
    FishClient.createRoomMgr.joinOldRoom();
  }

  onClickAgain(): void {
    const room = CurFishRoom;
    if (!room) return;
    // Read before the release and written back after it, so the same room is joined whatever
    // `Release` does to the index.
    const index = FishClient.roomIndex;
    room.Release();
    FishClient.roomIndex = index;
    FishClient.createRoomMgr.joinOldRoom();
  }

  /** The first tower room one difficulty above the one the player's current tide names. */
  static nextTowerRoom(): GamePlayCFGData | undefined {
    // A missing tide counts as id 0. If the table has no row for the id, the result is undefined
    // and the Next button stays hidden. A tide of difficulty 3 asks for a tower room of difficulty
    // 4.
    const tide = GamePlayCFG.GetData(Number(RoleData.Ins.UserData.user_cur_tide ?? 0));
    if (!tide) return undefined;
    return GamePlayCFG.getNextTowerData(tide.mDifficulty + 1);
  }

  private showRewards(data: ISyncRoomFinish): void {
    const row = this.ui.at('reward');
    if (!row) return;
    const items: IItemPair[] = [];
    const gold = Number(data.customGoldNow ?? 0);
    // Gold comes first in the row and is left out when it is zero, negative or not a number. Empty
    // entries among the items are skipped.
    if (gold > 0) items.push(GoldNumToItemPair(gold));
    if (Array.isArray(data.customItemNow)) for (const it of data.customItemNow) if (it) items.push(it);
    UIUtil.UIItemList(row, items, CELL);
  }

  private showView(data: ISyncRoomFinish): void {
    // Leisure is tested first, then arena; a room that is neither is treated as a tower.
    const kind: RoomKind = FishClient.isLeisure ? 'leisure' : FishClient.gameCfg?.mGameType === GameType.Arena ? 'arena' : 'tower';
    const entry = VIEW_OF[Number(data.result ?? 0)]?.[kind];
    // A result without an entry shows no view or button and plays no sound; the countdown still
    // takes the player to the lobby.
    if (!entry) return;
    const [view, check] = entry;
    // The casual check passes no tide, while the other passes the player's current tide id.
    if (check === 'casual') PopGiftModel.Ins.check(false);
    else if (check === 'tide') PopGiftModel.Ins.check(null, Number(RoleData.Ins.UserData.user_cur_tide ?? 0));
    FishClient.playSound(view === 'lose' ? SystemConst.Sound_Failed : SystemConst.Sound_Success);
    this.show(view, true);
    // The arena view has Quit in place of Leave and returns here, so the buttons below are for the
    // other views.
    if (view === 'arena') {
      this.show('btns/btnQuit', true);
      this.showArena(data);
      return;
    }
    this.show('btns/btnLeave', true);
    // Shown when a higher tower room exists, using the same lookup as the click.
    if (view === 'win') this.show('btns/btnNext', UIGameResult.nextTowerRoom() !== undefined);
    if (view === 'lose') {
      this.show('btns/btnAgain', true);
      this.text('lose/desc', LocalizationCFG.getLocalizationText(Language.GameResult_Lose));
    }
  }

  /** Old rank, arrow and new rank only for an improvement; otherwise the old rank alone. */
  private showArena(data: ISyncRoomFinish): void {
    const old = Number(data.arenaOldRank ?? 0);
    // A missing new rank becomes -1, which here means no rank: the new rank stays blank and the
    // arrow hidden. From 50 to 30 shows "50", the arrow and "30"; from 30 to 50 shows "30" alone.
    const now = Number(data.arenaNewRank ?? -1);
    this.text('arena/score/caption', LocalizationCFG.getLocalizationText(Language.GameResult_ScoreDesc));
    this.text('arena/rank/caption', LocalizationCFG.getLocalizationText(Language.GameResult_RankDesc));
    // The trailing `|| 0` turns a score that is not a number into 0.
    this.text('arena/score/score', String(Number(data.arenaScore ?? 0) || 0));
    this.text('arena/rank/rank1', old !== 0 && old !== -1 ? String(old) : LocalizationCFG.getLocalizationText(Language.GameResult_NoRank));
    this.text('arena/rank/rank2', now === -1 || (old > 0 && now >= old) ? '' : String(now));
    this.show('arena/rank/arr', now !== -1 && (now < old || old === -1));
  }

  /**
   * Written to both buttons, because Leave or Quit is shown depending on the view and the
   * countdown does not track which.
   */
  private setTime(text: string): void {
    this.text('btns/btnLeave/time', text);
    this.text('btns/btnQuit/time', text);
  }

  private lookup: NodeLookup | null = null;

  private get ui(): NodeLookup {
    // Created at first use and then kept, so each path lookup goes through the same object.
    return this.lookup ??= new NodeLookup(this.node, 'UIGameResult', 'PanelGameResult', TAG);
  }

  private show(path: string, on: boolean): void {
    this.ui.show(path, on);
  }

  private text(path: string, text: string): void {
    this.ui.text(path, text);
  }

  private tap(path: string, cb: () => void): void {
    const n = this.ui.at(path);
    // A button the prefab lacks is skipped and the rest are still bound.
    if (n) this.SetClick(n, cb);
  }
}
