/*
 * Draws one seat from two sources: direct calls that hand it a player, coins or a rate, and bus
 * events subscribed in onLoad. Handlers that concern one player compare the id or test isSelf
 * first, because the same event can reach several seats. scenePlayer is the state they share;
 * setPlayerInfo sets it before filling the panel and clears it for an empty seat. initScene
 * belongs before setPlayerInfo, since it moves the seat and hides parts that a taken seat shows
 * again. A buff runs from countdown ticks through one shot to a delayed return of the normal
 * panel.
 */
import {
  A, Button, Component, Ease, instantiate, Label, platform, Skeleton, Sprite, Vec2, type Node,
} from '../../platform/engine';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { UIBase } from '../../Framework/core/UIBase';
import { UIManager } from '../../Framework/core/UIManager';
import { UITypes } from '../../Framework/core/UITypes';
import { UIUtil } from '../../Framework/util/UIUtil';
import { GameType, ItemType, SystemEntrance } from '../../Game/Common/Enums';
import { Avatar } from '../../Game/Comp/Avatar';
import { NodeLookup } from '../../Game/UI/NodeLookup';
import type { ItemPair } from '../../Game/Common/ItemPair';
import { RoleData } from '../../Game/Common/RoleData';
import { BackpackDataModel } from '../../Game/Module/BackpackDataModel';
import { CommModel } from '../../Game/Module/CommModel';
import { ReportModel } from '../../Game/Module/ReportModel';
import { SystemConst } from '../../Game/Net/SystemConst';
import { ItemCFG } from '../Config/ItemCFG';
import { SwingModelCFG } from '../Config/SwingModelCFG';
import { SystemEntranceCFG } from '../Config/SystemEntranceCFG';
import { CurFishRoom } from '../FishRoom';
import type { FishGamePlayer } from '../FishGamePlayer';
import { BuffType, FishClient } from '../Managers/FishClient';
import { SceneLayer } from '../Managers/StageScene';
import type { UserId } from '../Player';

/**
 * Prefix of the click reports: bindClick joins it with a suffix, so the auto button reports
 * "PlayerItem_BtnAuto".
 */
const PREFAB = 'PlayerItem';
/**
 * Wait between the shot in onBuffFire and the return of the normal panel.
 */
const BUFF_END_MS = 3000;
const POP_SECONDS = 0.5;
/**
 * The pop-up's three phases run in sequence, so it takes 0.5 + 3 + 0.5 = 4 seconds in total.
 */
const NUCLEAR_RISE = 0.5;
const NUCLEAR_STAY = 3;
const NUCLEAR_FADE = 0.5;
/** The rate the guide's tap takes when it names none: the third of the ascending list. */
const GUIDE_RATE_INDEX = 2;

/** A seat's coins as its label shows them: the number, whole ten-thousands (万), or hundred-millions cut to two decimals (亿). */
export function seatGoldText(coins: number | null | undefined): string {
  // Null, undefined and text that is no number all end as "0". Otherwise 9999 stays "9999", 123456
  // gives floor(12.3456) = "12万", and 123456789 gives floor(123.45…) / 100 = "1.23亿". Both short
  // forms cut and never round up, so the label does not overstate a positive amount.
  const v = Number(coins ?? 0);
  if (!v) return '0';
  if (v < 1e4) return String(v);
  if (v < 1e8) return Math.floor(v / 1e4) + '万';
  return Math.floor(v / 1e6) / 100 + '亿';
}

/** The own vouchers' label: the count, and with "coupon_show" its money when at least 0.1 yuan. */
export function voucherText(count: number): string {
  if (!SystemEntranceCFG.GetDefaultData(SystemEntrance.coupon_show).mflag) return String(count);
  // The rate is vouchers per yuan: at a rate of 10, a count of 25 reads "25（2.5元）", while at a
  // rate of 100 a count of 5 is worth 0.05 and shows as the plain count.
  const money = count / CommModel.redEnvelopeExchangeRate;
  return money >= 0.1 ? count + '（' + money + '元）' : String(count);
}

/**
 * One seat of the battle table: empty or taken; for a taken seat the turret, avatar, name and
 * resources, the rate and its list, auto fire with its meter, the buff countdown and its shot, the
 * violent effect, the wing and the nuclear pop-up. The own seat's controls change the rate, toggle
 * auto fire and open the turret book, the auto-fire gift and the kick window.
 */
export class UISeatInfo extends Component {
  /**
   * At -1 no seat is assigned; seatInfoPos then has no entry and initScene leaves the position and
   * the flips alone.
   */
  seatIndex = -1;
  scenePlayer: FishGamePlayer | null = null;
  playerID: UserId | null = null;
  swingSp: Skeleton | null = null;
  /**
   * Handle of the timeout started by onBuffFire, null while none is pending. Whoever clears the
   * timeout must also null it.
   */
  clickTimer: number | null = null;
  /**
   * Background of the rate list's row at index 2; stays null until refreshRate has built such a
   * row.
   */
  rateItemSp: Sprite | null = null;
  btnChangeRateSp: Sprite | null = null;
  btnAutoSp: Sprite | null = null;
  btnTurret: Button | null = null;

  private readonly nodes = new NodeLookup(this, 'UISeatInfo', 'PlayerItem');
  /**
   * True between onLoad and onDestroy, so a component destroyed before it loaded does not
   * unregister handlers it never registered.
   */
  private listening = false;

  // ---- engine hooks

  override onLoad(): void {
    // Each registration passes this as its target, and onDestroy unregisters by id and target. An
    // event added here needs its id in that list too, or the bus keeps calling a destroyed seat.
    const bus = EventManager.Ins;
    bus.Register(EventTypes.UserCharge, this.resetAutoTime, this);
    bus.Register(EventTypes.UpdateAutoFireTime, this.refreshAutoFire, this);
    bus.Register(EventTypes.UpdateAutoFireState, this.setPlayBtnAuto, this);
    bus.Register(EventTypes.BuffLeftTime, this.updateBuffLeftTime, this);
    bus.Register(EventTypes.BuffTurretRotation, this.updateBuffTurretRotation, this);
    bus.Register(EventTypes.BuffEnd, this.updateBuffEnd, this);
    bus.Register(EventTypes.ChangeSwing, this.onChangeSwing, this);
    bus.Register(EventTypes.UpdateBag, this.setPlayerRuby, this);
    bus.Register(EventTypes.UseViolent, this.setViolentEff, this);
    bus.Register(EventTypes.NuclearNum, this.setNuclearNum, this);
    this.listening = true;
    this.btnTurret = this.at('PlayerPanel/normal/BtnTurret')?.getComponent(Button) ?? null;
    this.btnChangeRateSp = this.at('PlayerPanel/normal/btnChangeRate/+')?.getComponent(Sprite) ?? null;
    this.btnAutoSp = this.at('PlayerPanel/normal/btnAuto/+')?.getComponent(Sprite) ?? null;
    this.click('PlayerPanel/TurretTime/btnFire', '_BtnBuffFire', () => this.onBuffFire());
    this.click('PlayerPanel/normal/BtnTurret', '_BtnTurret', () => this.onClickTurret());
    this.click('PlayerPanel/normal/btnChangeRate', '_BtnChangeRate', () => this.onClickChangeRate());
    this.click('PlayerPanel/normal/btnAuto', '_BtnAuto', () => this.onClickAuto());
  }

  override onDestroy(): void {
    if (this.listening) {
      for (const id of [EventTypes.UserCharge, EventTypes.UpdateAutoFireTime, EventTypes.UpdateAutoFireState, EventTypes.BuffLeftTime,
        EventTypes.BuffTurretRotation, EventTypes.BuffEnd, EventTypes.ChangeSwing, EventTypes.UpdateBag, EventTypes.UseViolent, EventTypes.NuclearNum]) {
        EventManager.Ins.Unregister(id, this);
      }
      this.listening = false;
    }
    // The ring and the laser tip run endless actions, which do not finish by themselves and are
    // therefore stopped explicitly.
    this.ringNode()?.stopAllActions();
    this.at('LaserTip')?.stopAllActions();
    this.Release();
  }

  // ---- what the screen calls

  get isTop(): boolean {
    return this.seatIndex >= 2;
  }

  getPlayerID(): UserId | null {
    return this.playerID;
  }

  /** Moves to the seat's place, flipped on the far side with its texts upright, and becomes visible. */
  initScene(): void {
    // Without a room game or an entry for the seat, the placement is skipped but the visibility
    // reset below still runs.
    const entry = CurFishRoom?.game?.seatInfoPos[this.seatIndex];
    const node = this.node;
    if (entry) {
      node.setPosition(entry.X, entry.Y);
      const info = this.at('PlayerInfo');
      if (info && entry.PlayerInfo) info.setPosition(entry.PlayerInfo.x, entry.PlayerInfo.y);
      node.scaleY = entry.scaleY;
      // These parts carry texts. They take the same scaleY as the root, so on the far side -1 × -1
      // = 1 and they read upright again.
      for (const p of ['PlayerInfo', 'PlayerPanel/normal/Rate', 'PlayerPanel/normal/Effect_Berserk/huo_00000/UI_kuangbao_shuzi',
        'SeatPanel/ChangeSeat', 'Hint_Nuclear_num']) {
        const n = this.at(p);
        if (n) n.scaleY = entry.scaleY;
      }
      const turret = this.at('PlayerPanel/Turret');
      // Just the sign is taken over here, so the turret holder is turned back without being
      // resized.
      if (turret) turret.scaleY = entry.scaleY < 0 ? -1 : 1;
    }
    node.opacity = 255;
    // Starting state for the seat. Running this after setPlayerInfo would hide the own voucher
    // label that setPlayerInfo has just shown.
    for (const p of ['PlayerPanel/normal/Lock', 'PlayerPanel/TurretRates/bg', 'PlayerInfo/res/Lottery', 'PlayerPanel/TurretTime', 'Bankrupt']) this.show(p, false);
    this.show('PlayerInfo/res/Gold', true);
    this.show('PlayerInfo/res/Diamond', true);
  }

  /** Shows the seat empty (no player) or taken; `bySeatEvent` skips the re-applied lock target. */
  setPlayerInfo(player: FishGamePlayer | null | undefined, bySeatEvent: boolean): void {
    if (!player) {
      this.scenePlayer = null;
      this.playerID = null;
      this.show('PlayerInfo', false);
      this.show('PlayerPanel', false);
      this.show('SeatPanel', true);
      const rate = this.at('PlayerPanel/normal/Rate');
      // The rate is hidden by opacity, not by active; setTurretRate brings it back to 255 once it
      // has a valid index.
      if (rate) rate.opacity = 0;
      this.show('PlayerPanel/PlayerBG', false);
      // The wing hangs in the sea's layer, not under this panel, so hiding the panel would leave
      // it visible.
      this.Release();
      this.at('PlayerPanel/Turret')?.removeAllChildren();
      this.show('PlayerPanel/TurretRates/bg', false);
      this.show('PlayerPanel/TurretTime', false);
      this.show('Bankrupt', false);
      return;
    }
    this.show('PlayerPanel/PlayerBG', player.normalTurret());
    // Has to be set before the calls below: the gold, rate, auto-fire, wing and buff methods all
    // read scenePlayer, and several return at once without it.
    this.scenePlayer = player;
    this.playerID = player.id;
    this.show('SeatPanel', false);
    this.show('PlayerInfo', FishClient.gameCfg?.mGameType === GameType.Classic);
    this.show('PlayerPanel', true);
    const own = player.isSelf;
    const record = player.player;
    const property = record?.user_property;
    if (property) {
      const icon = ItemCFG.GetData(property)?.mIcon;
      // The plain icon is for the own seat with vouchers enabled; another player's seat, or an own
      // seat with NoVoucher set, gets the "_2" variant.
      if (icon) UIUtil.ChangeSprite(own && !RoleData.Ins.NoVoucher ? icon : icon + '_2', this.at('PlayerInfo/res/bg')?.getComponent(Sprite));
    }
    const avatar = this.at('PlayerInfo/Info/Avatar')?.getComponent(Avatar);
    avatar?.SetData({ user_id: player.id, user_portrait: record?.iconIndex, user_vip: player.vipLevel, user_frame: record?.user_frame });
    this.setLabel('PlayerInfo/Info/Name', UIUtil.GetRobotName(player.id, record?.name, own));
    // Bound again for each player because the report suffix contains the id; bindClick drops the
    // previous occupant's handler.
    this.click('PlayerInfo/Info/Avatar', '_BtnAvatar_' + player.id, () => this.onClickAvatar());
    this.setTurretRate(player.turretRate, player.turretRateIndex);
    this.setPlayerGold(player.playerCoin);
    this.setPlayerRuby();
    this.setPlayerDiamond(player.playerDiamond);
    if (own) {
      this.show('PlayerInfo/res/Lottery', !RoleData.Ins.NoVoucher);
      if (this.btnTurret) this.btnTurret.interactable = true;
      this.show('PlayerPanel/normal/btnChangeRate', true);
      this.show('PlayerPanel/normal/btnAuto', true);
      if (player.swingSpName) this.onChangeSwing(player.swingSpName, player.id);
    } else {
      if (this.btnTurret) this.btnTurret.interactable = false;
      this.show('PlayerPanel/normal/btnChangeRate', false);
      this.show('PlayerPanel/normal/btnAuto', false);
    }
    const parent = this.at('PlayerPanel/Turret');
    if (parent) {
      // Clears the previous occupant's turret first, otherwise two would stand in the same holder.
      // The world position is read right here, so the seat must already be in place. A scaleY of
      // exactly -1 turns the turret by 180 degrees.
      parent.removeAllChildren();
      const entry = CurFishRoom?.game?.seatInfoPos[this.seatIndex];
      const scaleY = entry?.scaleY ?? 1;
      player.bindUINode(parent, parent.getWorldPosition(), scaleY === -1 ? 180 : 0, entry?.stackPos ?? { x: 0, y: 0 });
    }
    if (!bySeatEvent) player.resetLockFish();
    this.refreshRate();
    this.setPlayBtnAuto();
    // Applies to own and other seats alike, and for the own seat it follows the swingSpName call
    // above, so the model's name has the last word. A model without a row yields an empty name,
    // which hides the wing.
    if (player.swingCfg) this.onChangeSwing(SwingModelCFG.GetData(player.swingCfg.mModelID)?.mResName ?? '', player.id);
    // Puts the panel into its normal state, in case the previous occupant left it in a buff
    // countdown.
    this.updateBuffEnd(player.id);
  }

  /** The coins' label, the bankrupt badge and, at the own seat holding bombs, the bomb hint below 100 × rate. */
  setPlayerGold(coins: number): void {
    this.setLabel('PlayerInfo/res/Gold/count', seatGoldText(coins));
    const p = this.scenePlayer;
    if (!p) return;
    this.show('Bankrupt', p.bankruptcy);
    if (!p.isSelf || !this.holdsBomb()) return;
    const role = RoleData.Ins;
    // At rate 500 the limit is 50000: 49999 coins count as low, 50000 do not.
    const low = coins < 100 * p.turretRate;
    // The event goes out just when the state flips, not on every coin change, and the flag is
    // stored first so that listeners read the new value.
    if (low !== role.useBombTip) {
      role.useBombTip = low;
      EventManager.Ins.Send(EventTypes.UseBombTip);
    }
  }

  /** The own backpack's first phone-voucher item with a count, whichever seat (the count shows on the own seat only). */
  readonly setPlayerRuby = (_unused?: unknown): void => {
    // Takes the first stack with a positive count and does not add stacks up: counts of 0, 5 and 7
    // show 5. With none the label shows 0.
    let count = 0;
    for (const item of BackpackDataModel.Ins.GetBagItemByType(ItemType.PhoneVoucher)) {
      const n = Number(item.item_num ?? 0);
      if (n > 0) {
        count = n;
        break;
      }
    }
    this.setLabel('PlayerInfo/res/Lottery/count', voucherText(count));
  };

  setPlayerDiamond(diamonds: number): void {
    this.setLabel('PlayerInfo/res/Diamond/count', String(Number(diamonds ?? 0)));
  }

  /** The panel shows no VIP level. */
  setPlayerVip(_vip: number): void {}

  /** The rate of that index of the room's list; an index off the list keeps the label. */
  setTurretRate(_rate: number, index: number): void {
    // The label comes from the index, not from the rate argument, so an index of -1 leaves the old
    // text standing.
    const rates = CurFishRoom?.game?.roomCfgData?.mTurretRate;
    if (rates && index >= 0 && index < rates.length) {
      this.setLabel('PlayerPanel/normal/Rate/label', String(rates[index]));
      const rate = this.at('PlayerPanel/normal/Rate');
      if (rate) rate.opacity = 255;
    }
    const p = this.scenePlayer;
    if (p) this.show('Bankrupt', p.bankruptcy);
  }

  /** The lock cover shows while the flag is off; on the own seat it closes the rate list. */
  Lock(flag: boolean): void {
    // Note the direction: Lock(false) puts the cover on, Lock(true) takes it off. onClickRate
    // tests this same cover before asking for a change.
    this.show('PlayerPanel/normal/Lock', !flag);
    if (!flag && this.scenePlayer?.isSelf) this.show('PlayerPanel/TurretRates/bg', false);
  }

  /** Stops the nuclear pop-up, drops the wing and the buff end timer. */
  Release(): void {
    // Can run repeatedly, both when a seat empties and on destroy: it checks that nodes are still
    // valid and nulls what it has let go.
    const hint = this.at('Hint_Nuclear_num');
    if (hint?.isValid) {
      hint.stopAllActions();
      hint.active = false;
    }
    // This seat created the wing in a foreign layer and so has to destroy it itself; the layer may
    // have gone first, hence the validity check.
    const wing = this.swingSp;
    if (wing?.node.isValid) wing.node.destroy();
    this.swingSp = null;
    // A pending buff end must not fire into a seat that has been emptied or destroyed.
    if (this.clickTimer !== null) platform.clearTimeout(this.clickTimer);
    this.clickTimer = null;
  }

  // ---- rate

  onClickChangeRate(): void {
    if (FishClient.gameCfg?.mGameType !== GameType.Classic) return;
    const list = this.at('PlayerPanel/TurretRates/bg');
    if (!list) return;
    if (list.active) {
      list.active = false;
      if (this.btnTurret) this.btnTurret.interactable = true;
      return;
    }
    list.active = true;
    // The turret button is off while the list is open; a second tap on the rate button or the
    // choice of a rate turns it on again.
    if (this.btnTurret) this.btnTurret.interactable = false;
    this.refreshRate();
  }

  /** The room's rates ascending, the own rate marked; without a room game the list hides. */
  refreshRate(): void {
    const game = CurFishRoom?.game;
    const list = this.at('PlayerPanel/TurretRates/bg');
    if (!list) return;
    if (!game) {
      list.active = false;
      return;
    }
    // The first row doubles as the template for all rows, so the list node must keep at least one
    // child.
    const template = list.children[0];
    if (!template) return;
    // Marks the rate of the room's own player, whichever seat this component draws.
    const current = game.SelfPlayer()?.turretRate;
    UIUtil.UIList(list, template, game.turretRateList, (item, rate, i) => {
      const label = item.getChildByName('rate')?.getComponent(Label);
      if (label) label.string = String(rate);
      const select = item.getChildByName('select');
      if (select) select.active = rate === current;
      if (i === GUIDE_RATE_INDEX) this.rateItemSp = item.getChildByName('bg')?.getComponent(Sprite) ?? null;
      // Runs on each refresh; it relies on bindClick removing the old handler, since one tap would
      // otherwise ask for several changes.
      this.bindClick(item, '_askChangeRate_' + rate, () => this.onClickRate(rate));
    });
  }

  /** A rate of the list (without one, the third); ignored under the lock cover. */
  onClickRate(rate?: number): void {
    if (this.at('PlayerPanel/normal/Lock')?.active) return;
    this.show('PlayerPanel/TurretRates/bg', false);
    if (this.btnTurret) this.btnTurret.interactable = true;
    const game = CurFishRoom?.game;
    if (!game) return;
    const r = rate ?? game.turretRateList[GUIDE_RATE_INDEX];
    // Reached when no rate was given and the room offers fewer than three.
    if (r === undefined) return;
    // This only asks; the label keeps its old rate until setTurretRate is called.
    game.askChangeRate('', r);
  }

  onClickTurret(): void {
    const kind = FishClient.gameCfg?.mGameType;
    // In these game types the turret book stays closed and the tap has no effect.
    if (kind === GameType.Arena || kind === GameType.Custom_Gold || kind === GameType.Custom_Stone || kind === GameType.Custom_Feather) return;
    if (!CurFishRoom?.game) return;
    this.show('PlayerPanel/TurretRates/bg', false);
    UIManager.Ins.OpenUI(UITypes.TurretBook);
  }

  onClickAvatar(): void {
    // The kick window places its card by the seat and reads the player from scenePlayer; with a
    // null player it closes itself at once.
    UIManager.Ins.OpenUI(UITypes.KickUser, { data: { seat: this.seatIndex, scenePlayer: this.scenePlayer } });
  }

  // ---- auto fire

  /** Free auto fire and auto fire with time left toggle; without time the auto-fire gift opens. */
  onClickAuto(): void {
    const p = this.scenePlayer;
    if (!p?.isSelf || !CurFishRoom?.game) return;
    // Free auto fire comes first, so neither the remaining time nor the gift window matters in
    // that case.
    if (FishClient.freeAutoFire) {
      p.enableAuto = !p.enableAuto;
      return;
    }
    if (RoleData.Ins.GetAutoFireTime > 0) {
      p.enableAuto = !p.enableAuto;
      // Switching off also empties the meter, so no stale allowance stays on the button.
      if (!p.enableAuto) this.resetAutoTime();
      return;
    }
    UIManager.Ins.OpenUI(UITypes.SpecialAutoGift);
  }

  readonly resetAutoTime = (): void => {
    this.setLabel('PlayerPanel/normal/btnAuto/Valid', '');
    const meter = this.at('PlayerPanel/normal/btnAuto/mask')?.getComponent(Sprite);
    if (meter) meter.fillRange = 0;
  };

  /** The own seat's allowance meter: ms / (1000 × 600). */
  readonly refreshAutoFire = (ms: number): void => {
    if (!this.scenePlayer?.isSelf || FishClient.freeAutoFire) return;
    const meter = this.at('PlayerPanel/normal/btnAuto/mask')?.getComponent(Sprite);
    // With AutoFireTime at 600, 300000 ms left give 300000 / 600000 = 0.5, a half-filled meter.
    if (meter) meter.fillRange = Number(ms ?? 0) / (1000 * SystemConst.AutoFireTime);
  };

  /** The own seat's ring turns while auto fire is on. */
  readonly setPlayBtnAuto = (): void => {
    const p = this.scenePlayer;
    if (!p?.isSelf) return;
    const ring = this.ringNode();
    if (!ring) return;
    // Without this stop, repeated events would stack rotations and the ring would turn faster each
    // time. One action turns it 360 degrees per second.
    ring.stopAllActions();
    if (p.enableAuto) {
      ring.active = true;
      ring.runAction(A.repeatForever(A.rotateBy(1, 360)));
    } else {
      ring.active = false;
      this.resetAutoTime();
    }
  };

  // ---- buffs

  readonly updateBuffLeftTime = (seconds: number, type: number, playerId: UserId): void => {
    const p = this.scenePlayer;
    // After the shot buffFire is set and later ticks are ignored; otherwise they would bring the
    // countdown back and fire again at zero.
    if (!p || p.id !== playerId || p.buffFire) return;
    if (!p.buffCfg) {
      this.updateBuffEnd(playerId);
      return;
    }
    // A timeout left from an earlier shot would restore the normal panel in the middle of this
    // countdown.
    if (this.clickTimer !== null) platform.clearTimeout(this.clickTimer);
    this.clickTimer = null;
    this.fireButton(true);
    this.show('PlayerPanel/TurretRates/bg', false);
    this.show('PlayerPanel/normal', false);
    this.setLabel('PlayerPanel/TurretTime/time/time', '');
    // Other players' seats just lose their normal panel during a buff; the countdown, the laser
    // tip and the shot belong to the own seat.
    if (!p.isSelf) return;
    this.show('PlayerPanel/TurretTime', true);
    this.show('PlayerPanel/TurretTime/time', true);
    const label = this.at('PlayerPanel/TurretTime/time/time');
    if (label) label.setScale(1);
    if (seconds >= 0 && label) {
      // Each tick restarts the pop: the number jumps to 1% size and grows to full size within half
      // a second. A negative time shows no number.
      label.setScale(0.01);
      label.runAction(A.scaleTo(POP_SECONDS, 1).easing(Ease.backOut));
      this.setLabel('PlayerPanel/TurretTime/time/time', String(seconds));
    }
    const laser = this.at('LaserTip');
    // The active check lets the blink start once per buff; without it each tick would add another
    // endless fade.
    if (type === BuffType.Laser && laser && !laser.active) {
      laser.active = true;
      laser.opacity = 0;
      laser.runAction(A.repeatForever(A.sequence(A.fadeIn(0.5), A.fadeOut(0.5))));
    }
    // When time runs out the shot goes off by itself, through the same method as a tap on the fire
    // button.
    if (seconds <= 0) this.onBuffFire();
  };

  /** The own buff's one shot: laser or drill from the seat's turret, the countdown shrinks away; 3 s later the seat is back. */
  onBuffFire(): void {
    const p = this.scenePlayer;
    if (!p?.isSelf) return;
    const buff = p.buffCfg;
    if (!buff) {
      this.updateBuffEnd(p.id);
      return;
    }
    // Set before anything is fired, so that a countdown tick arriving from now on is dropped by
    // updateBuffLeftTime.
    p.buffFire = true;
    this.resetLaserTip();
    const label = this.at('PlayerPanel/TurretTime/time/time');
    label?.runAction(A.sequence(A.scaleTo(POP_SECONDS, 0.01).easing(Ease.backIn), A.call(() => this.show('PlayerPanel/TurretTime/time', false))));
    // Blocks a second tap during the three seconds until the seat returns; the next countdown
    // enables the button again.
    this.fireButton(false);
    if (buff.mType === BuffType.Laser) p.sceneTurret?.fireLaser();
    else if (buff.mType === BuffType.Drill) p.sceneTurret?.fireDrill();
    if (this.clickTimer !== null) platform.clearTimeout(this.clickTimer);
    this.clickTimer = platform.setTimeout(() => {
      this.clickTimer = null;
      // Uses the occupant at the time the timeout ends, not the one who fired, because
      // updateBuffEnd rejects an id that is not the current player's.
      if (this.isValid && this.scenePlayer) this.updateBuffEnd(this.scenePlayer.id);
    }, BUFF_END_MS);
  }

  /**
   * Restores the display only; buffCfg and buffFire of the player stay untouched. It is reached
   * from the bus, from the timeout, from ticks without a buff and from setPlayerInfo.
   */
  readonly updateBuffEnd = (playerId: UserId): void => {
    if (!this.scenePlayer || this.scenePlayer.id !== playerId) return;
    this.show('PlayerPanel/normal', true);
    this.show('PlayerPanel/TurretTime', false);
    this.resetLaserTip();
  };

  readonly updateBuffTurretRotation = (angle: number): void => {
    if (!this.scenePlayer?.isSelf) return;
    const laser = this.at('LaserTip');
    // The sign is reversed: a reported angle of 30 sets the tip to -30.
    if (laser) laser.angle = -Number(angle ?? 0);
  };

  private resetLaserTip(): void {
    const laser = this.at('LaserTip');
    if (!laser) return;
    laser.angle = 0;
    laser.stopAllActions();
    // Going inactive is also what allows the next laser countdown to start the blink again.
    laser.active = false;
  }

  private fireButton(on: boolean): void {
    const b = this.at('PlayerPanel/TurretTime/btnFire')?.getComponent(Button);
    if (b) b.interactable = on;
  }

  // ---- violent, wing, nuclear

  readonly setViolentEff = (on: boolean, playerId: UserId): void => {
    if (this.scenePlayer?.id !== playerId) return;
    this.show('PlayerPanel/normal/Effect_Berserk', !!on);
  };

  /** The wing of a skeleton name in the sea's wing layer, under this panel; an empty name hides it. */
  readonly onChangeSwing = (name: string | null | undefined, playerId: UserId): void => {
    if (!this.scenePlayer || this.scenePlayer.id !== playerId) return;
    const template = this.at('PlayerPanel/Swing');
    const layer = FishClient.getLayerNode(SceneLayer.Swing);
    if (!template || !layer) return;
    let wing = this.swingSp;
    // Created on first need and reused afterwards; a wing that was destroyed along with its layer
    // is built anew.
    if (!wing || !wing.node.isValid) {
      const copy = instantiate<Node>(template);
      // Hidden until it has been positioned, so it does not appear for a moment at the template's
      // coordinates.
      copy.active = false;
      layer.addChild(copy);
      wing = copy.getComponent(Skeleton);
      this.swingSp = wing;
      if (!wing) return;
    }
    const node = wing.node;
    // The template marks the spot inside this panel, but the wing lives in another layer, so the
    // point goes through world space into that layer's coordinates.
    const world = template.getWorldPosition(this.worldPoint);
    const local = layer.convertToNodeSpaceAR(world, this.worldPoint);
    node.setPosition(local.x, local.y);
    // The wing does not inherit the panel's flip and has to copy it.
    node.scaleY = this.node.scaleY;
    node.active = !!name;
    if (!name) return;
    // The right skeleton is already loaded, so restarting its animation is enough and no resource
    // has to be changed.
    if (wing.skeletonData?.name === name) {
      wing.setAnimation(0, 'action', true);
      return;
    }
    const spine = wing;
    UIUtil.ChangeSpine(name, spine, () => {
      // The callback may come after the seat was released and its wing destroyed.
      if (spine.node.isValid) spine.setAnimation(0, 'action', true);
    });
  };

  /**
   * Scratch point shared by both conversions in onChangeSwing; its content is good only until the
   * next call.
   */
  private readonly worldPoint = new Vec2(0, 0);

  readonly setNuclearNum = (playerId: UserId, item: ItemPair | null | undefined): void => {
    if (this.scenePlayer?.id !== playerId || !item) return;
    const hint = this.at('Hint_Nuclear_num');
    if (!hint) return;
    // A second award during the pop-up starts it over; without the stop, the old move and fade
    // would work against the new ones.
    hint.stopAllActions();
    hint.active = true;
    hint.setPosition(0, -100);
    // The previous run faded to 0 and left the node active, so the opacity must be restored.
    hint.opacity = 255;
    this.setLabel('Hint_Nuclear_num/bg/num', '+' + Number(item.item_num ?? 0));
    const icon = ItemCFG.GetData(Number(item.item_id ?? 0))?.mIcon;
    if (icon) UIUtil.ChangeSprite(icon, this.at('Hint_Nuclear_num/bg/icon')?.getComponent(Sprite));
    // Rises from y -100 to 200, that is 300 units in half a second, then waits and fades.
    hint.runAction(A.sequence(A.moveTo(NUCLEAR_RISE, 0, 200).easing(Ease.backIn), A.delay(NUCLEAR_STAY), A.fadeOut(NUCLEAR_FADE)));
  };

  // ---- inside

  /** The own player holds a bomb of the room's list (its entries after the first). */
  private holdsBomb(): boolean {
    const list = FishClient.gameCfg?.mBombList;
    if (!list) return false;
    const bag = BackpackDataModel.Ins;
    // Starts at index 1, so a list with a single entry gives false whatever the backpack holds.
    for (let i = 1; i < list.length; i++) if (Number(bag.GetBagItemData(list[i])?.item_num ?? 0) > 0) return true;
    return false;
  }

  private ringNode(): Node | null {
    return this.at('PlayerPanel/normal/btnAuto/scale/ani');
  }

  /** A click that reports "PlayerItem" and the suffix, then acts (a later bind replaces the earlier one). */
  private click(path: string, suffix: string, cb: () => void): void {
    const n = this.at(path);
    if (n) this.bindClick(n, suffix, cb);
  }

  private bindClick(n: Node, suffix: string, cb: () => void): void {
    const event = UIBase.clickEvent(n);
    // Clears the node's earlier handlers for this click event, which makes binding again harmless.
    n.off(event);
    n.on(event, () => {
      ReportModel.SetUserActList(PREFAB + suffix);
      cb();
    });
  }

  private at(path: string): Node | null {
    return this.nodes.at(path);
  }

  private show(path: string, shown: boolean): void {
    const n = this.at(path);
    // Writes only on a real change, since ticks and refreshes ask for the same state again and
    // again; a path without a node is skipped.
    if (n && n.active !== shown) n.active = shown;
  }

  private setLabel(path: string, text: string): void {
    const l = this.at(path)?.getComponent(Label);
    if (l && l.string !== text) l.string = text;
  }
}
