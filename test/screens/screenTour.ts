// Walks the running client through its screens at one window size, the way a player meets
// them, and has each looked at once its layout has settled.
import { LocalizationCFG } from '../../src/Fish/Config/LocalizationCFG';
import { CurFishRoom } from '../../src/Fish/FishRoom';
import { FishClient } from '../../src/Fish/Managers/FishClient';
import type { UIBase } from '../../src/Framework/core/UIBase';
import { UIManager } from '../../src/Framework/core/UIManager';
import type { UIType } from '../../src/Framework/core/UITypes';
import { GoLobbyFrom } from '../../src/Game/Common/Enums';
import { GameCtrl } from '../../src/Game/GameController';
import { Rect, Sprite, view } from '../../src/platform/engine';
import { BattleHandlers } from '../../tools/test-server/handlers/BattleHandlers';
import { bootGame, fastLogin, quietLobby, type Boot } from '../bootHarness';
import { ModelNewGuide } from '../../src/Game/Module/ModelNewGuide';
import { Mask, type Node } from '../../src/platform/engine';
import { guideFindings, inspect, Scan, wordsOf, type Finding, type GuideView, type Words } from './screenCheck';

/** A window size of the check, and the name its findings go by. */
export interface Size { name: string; frame: [number, number] }

export const SIZES: readonly Size[] = [
  { name: '1280x720', frame: [1280, 720] },
  { name: '844x390', frame: [844, 390] },
  { name: '1024x768', frame: [1024, 768] },
];

/** Every open panel. */
export function openPanels(): UIBase[] {
  const out: UIBase[] = [];
  for (const list of UIManager.Ins.mapOpened.values()) for (const p of list) if (p.isValid) out.push(p as UIBase);
  return out;
}

export interface Visit { screen: string; findings: Finding[] }

const loadingOff = () => UIManager.Ins.loadingUI?.isLoading === false;
let words: Words | null = null;
/** The localisation table's words, read once it is loaded. */
function tableWords(): Words {
  words ??= wordsOf(LocalizationCFG.GetListData().map((r) => [String(r.mKey ?? ''), String(r.mChinese ?? '')] as [string, string]));
  return words;
}

export class Tour {
  readonly visits: Visit[] = [];
  constructor(readonly b: Boot, readonly size: Size) {}

  /** Boots at the size up to the login screen of a first start (the consent window open). */
  static async boot(size: Size, setUp: (b: Boot) => void = quietLobby): Promise<Tour> {
    const b = await bootGame({ frameSize: size.frame });
    setUp(b);
    await b.runUntil(() => b.panel('PanelLogin')?.opened === true && loadingOff(), 10, 'login screen');
    await b.live(1);
    return new Tour(b, size);
  }

  /** Logs in through the consent and the fast login, and waits for the lobby. */
  async login(): Promise<void> {
    await fastLogin(this.b, 'layout-player');
    await this.b.runUntil(() => this.b.panel('PanelLobby')?.opened === true && loadingOff(), 10, 'lobby');
    await this.b.live(1.5);
  }

  /** The guide overlay while it shows a step. */
  guide(): GuideView | null {
    const model = ModelNewGuide.Ins;
    const overlay = model.overlay as unknown as { isOpening: boolean; node?: Node | null };
    if (!overlay.isOpening || !overlay.node?.activeInHierarchy) return null;
    const row = model.guideList[model.guideIndex];
    const root = overlay.node.getChildByName('UI');
    const shape = root?.getChildByName('stencil')?.getComponent(Mask)?.spriteFrame ?? null;
    const def = root?.getChildByName('maskSp')?.getComponent(Sprite)?.spriteFrame ?? null;
    return { node: overlay.node, step: `step ${row?.ID ?? '?'} ${row?.Desc ?? ''}`.trim(), frame: shape && shape !== def ? shape : null };
  }

  /** Taps the guide's hole (the step's control), as a player follows the finger. */
  async followGuide(settle = 1.5): Promise<void> {
    const g = this.guide();
    const hole = g?.node.getChildByPath('UI/hole');
    if (!hole) throw new Error('no guide step shows');
    this.b.host.tap(hole);
    await this.b.live(settle);
  }

  /** The visible area in world units. */
  get screen(): Rect {
    const v = view.getVisibleSize();
    return new Rect(0, 0, v.width, v.height);
  }

  /** Looks at the panels now (those given, else every open one) under the screen's name. */
  look(screen: string, panels: UIBase[] = openPanels(), o: { guideOnly?: boolean } = {}): Finding[] {
    const scan = new Scan(panels, this.screen, (n) => n.name === 'SceneNode');
    const findings = o.guideOnly ? [] : inspect(scan, { screen: this.screen }, tableWords());
    const guide = this.guide();
    if (guide) findings.push(...guideFindings(guide, new Scan(openPanels(), this.screen, (n) => n.name === 'SceneNode'), this.screen));
    this.visits.push({ screen, findings });
    return findings;
  }

  /**
   * Opens a screen, lets it settle (its opening animation, loads, replies and the layout pass),
   * looks at the panels it added, then closes them.
   */
  async visit(screen: string, type: UIType, data?: unknown, settle = 0.7, tap?: string): Promise<Finding[]> {
    const before = new Set(openPanels());
    UIManager.Ins.OpenUI(type, data === undefined ? {} : { data });
    await this.b.runUntil(() => UIManager.Ins.FindOpenedUI<UIBase>(type)?.opened === true, 10, 'the screen ' + screen);
    await this.b.live(settle);
    if (tap) {
      const panel = UIManager.Ins.FindOpenedUI<UIBase>(type)!;
      const n = panel.node.getChildByPath(tap);
      if (!n || this.b.host.tap(n) === null) throw new Error('no tap on ' + tap);
      await this.b.live(settle);
    }
    const added = openPanels().filter((p) => !before.has(p));
    const found = this.look(screen, added);
    for (const p of added) if (p.isValid) p.Close(true);
    await this.b.live(0.1);
    return found;
  }

  /** Enters a room from the lobby with the server's room script, and waits until the own seat is bound. */
  async enter(room: number, script: Parameters<typeof BattleHandlers.scriptRoom>[1] = {}): Promise<void> {
    BattleHandlers.scriptRoom(this.b.server!, script);
    FishClient.createRoomMgr.JoinRoom(room);
    await this.b.runUntil(() => GameCtrl.InFish && CurFishRoom?.game?.SelfPlayer() !== undefined && loadingOff()
      && ((this.b.panel('PanelBattleRoom') as { uiSeatInfos?: unknown[] } | null)?.uiSeatInfos?.length ?? 0) > 0, 15, 'seated in room ' + room);
    await this.b.live(2);
  }

  async leave(): Promise<void> {
    if (!GameCtrl.InLobby) GameCtrl.GoLobby(GoLobbyFrom.Classic);
    await this.b.runUntil(() => GameCtrl.InLobby && this.b.panel('PanelLobby')?.opened === true && loadingOff(), 15, 'back in the lobby');
    await this.b.live(0.5);
  }

  async dispose(): Promise<void> { await this.b.dispose(); }
}
