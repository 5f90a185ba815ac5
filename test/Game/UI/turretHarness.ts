import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { TurretLevelCFG } from '../../../src/Fish/Config/TurretLevelCFG';
import type { UITurretDetail } from '../../../src/Game/UI/UITurretDetail';
import { CommModel } from '../../../src/Game/Module/CommModel';
import { TurretsModel } from '../../../src/Game/Module/TurretsModel';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { Net } from '../../../src/Game/Net/Net';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { Label, RichText, type Node } from '../../../src/platform/engine';
import { SamplePlayer, sampleTable } from '../../../tools/test-server/SamplePlayer';
import { LobbyEnv } from './lobbyHarness';

export type Row = Record<string, unknown>;

/** The level table of these cases: level 5 starts at 630, 6 at 900, 10 at 2430; the sample's from 11 on. */
const EARLY = [0, 90, 250, 430, 630, 900, 1200, 1550, 1950, 2430];
function levelTable(): void {
  const rows = sampleTable('TurretLevel').map((r) => (Number(r.ID) >= 1 && Number(r.ID) <= 10 ? { ...r, TotalExp: EARLY[Number(r.ID) - 1] } : r));
  TurretLevelCFG.Release();
  TurretLevelCFG.parseData(rows);
}

/** The screens over real prefabs; requests are held, and answered by the test after it applied the action's push. */
export class TurretEnv extends LobbyEnv {
  readonly requests: { cmd: string; body: Row; reply: (r?: unknown) => void; fail: () => void }[] = [];

  override async boot(): Promise<void> {
    await super.boot();
    this.requests.length = 0;
    vi.spyOn(Net, 'SendReq').mockImplementation(((body: Row, cmd: number, onReply?: ((r?: unknown) => void) | null, onFail?: ((e?: unknown) => void) | null) => {
      const name = MessageCommand[cmd];
      this.sent.push(name + ' ' + JSON.stringify(body));
      this.requests.push({ cmd: name, body, reply: (r) => onReply?.(r), fail: () => onFail?.() });
      return this.requests.length;
    }) as never);
    levelTable();
  }

  /** The sample player with the turret collection; `turrets` replace fields of the records by id. */
  loginWith(o: { turrets?: Record<number, Row>; extra?: Row[]; swings?: Row[]; items?: [number, number][]; user?: Row } = {}): void {
    const c = SamplePlayer.turretCollection();
    const login = SamplePlayer.loginResp(0);
    const turrets = [...(login.turrets as Row[]), ...c.turrets, ...(o.extra ?? [])].map((t) => ({ ...t, ...o.turrets?.[Number(t.turret_id)] }));
    const items = o.items ? o.items.map(([id, n]) => ({ item_id: id, item_change: n, item_num: n })) : [...(login.items as Row[]), ...c.items];
    this.login({ user_gold: c.gold, ...o.user }, { turrets, swings: o.swings ?? [...(login.swings as Row[]), ...c.swings], items });
    // as the lobby does on entry
    TurretsModel.Ins.resetRedDotList();
  }

  requestsOf(cmd: string): Row[] {
    return this.requests.filter((r) => r.cmd === cmd).map((r) => r.body);
  }

  /** Applies the action's push (as the server sends it before the reply), then answers the last request of that name. */
  answer(cmd: string, push?: Row, resp: unknown = {}): void {
    const r = [...this.requests].reverse().find((x) => x.cmd === cmd);
    if (!r) throw new Error('no request ' + cmd);
    if (push) CommModel.SyncPlayerInfo(push as never);
    r.reply(resp);
  }

  async detail(id?: number, completeCb?: () => void): Promise<UITurretDetail> {
    const d = await this.open(UITypes.TurretDetail, { data: id, completeCb }) as UITurretDetail;
    // the left list's cells come from their own prefab
    await this.until(() => d.curTurretInfo !== null, 'the selected turret');
    return d;
  }

  /** Taps a node; the tap must reach it. */
  hit(n: Node | null | undefined): void {
    if (!n) throw new Error('no node');
    const got = this.env.host.tap(n);
    if (got !== n) throw new Error('the tap reached ' + (got?.name ?? 'nothing') + ', not ' + n.name);
  }

  /** Shows an action page by its toggle, and lets its rows lay out. */
  async page(d: UITurretDetail, name: 'attr' | 'star' | 'upgrade' | 'plus'): Promise<void> {
    this.hit(d.node.getChildByPath('content/tabs/' + name));
    await this.idle(2);
  }

  /** Taps a material cell's body (adds one), by item id, on the level page or the star page. */
  put(d: UITurretDetail, page: 'levelPage' | 'starPage', id: number, n = 1): void {
    for (let i = 0; i < n; i++) this.hit(d[page].view.cells.get(id)!.node.getChildByName('bg'));
  }

  label(p: { node: Node }, path: string): string {
    const n = p.node.getChildByPath(path);
    return n?.getComponent(Label)?.string ?? n?.getComponent(RichText)?.string ?? '<none>';
  }

  shownAt(p: { node: Node }, paths: string[]): string[] {
    return paths.filter((path) => p.node.getChildByPath(path)?.active === true);
  }
}


/** Parses a sample table again with some rows' columns replaced (by table column name); the answer puts the sample rows back. */
export function withRows(cfg: { Release(): void; parseData(rows: unknown): void }, table: string, over: Record<number, Row>): () => void {
  const rows = sampleTable(table);
  cfg.Release();
  cfg.parseData(rows.map((r) => ({ ...r, ...over[Number(r.ID)] })));
  return () => {
    cfg.Release();
    cfg.parseData(rows);
  };
}

/** A turret environment hooked into the file's tests, one boot each; a test fails when a missing node, row or asset is logged. */
export function quietTurretEnv(): TurretEnv {
  const s = new TurretEnv();
  beforeAll(() => s.start());
  afterAll(() => s.server.stop());
  beforeEach(() => s.boot());
  afterEach(() => {
    const logged = s.env.log.lines.filter((l) => /【(FishMgr|Core)】/.test(l));
    return s.stop().then(() => expect(logged).toEqual([]));
  });
  return s;
}
