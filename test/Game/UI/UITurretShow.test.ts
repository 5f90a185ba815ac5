import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stagePool } from '../../../src/Fish/StagePool';
import { UITurretShow } from '../../../src/Game/UI/UITurretShow';
import { Node } from '../../../src/platform/engine';
import { bootUI } from '../../Framework/core/uiHarness';

let env: Awaited<ReturnType<typeof bootUI>>;
beforeEach(async () => {
  env = await bootUI();
});
afterEach(() => {
  vi.restoreAllMocks();
  env.dispose();
});

const DEG = Math.PI / 180;

/** A preview on a node of the scene, shown for the TurretSet id; frames of 0.05 s until its skeletons are there. */
async function preview(id: number): Promise<{ node: Node; show: UITurretShow }> {
  const node = new Node('preview');
  env.host.scene!.getChildByName('Canvas')!.addChild(node);
  const show = node.addComponent(UITurretShow);
  show.Refresh(id);
  for (let i = 0; i < 100 && !(show.turret && show.bullet.length === 3 && show.loadCnt === 0); i++) await env.settle();
  return { node, show };
}

const step = (frames: number) => env.host.step(frames, 0.05);

describe('turret firing preview', () => {
  it('stands 1 s, attacks with three bullets from 80 out at 0, -15 and +15 degrees flying 700/s for 1 s, then loops', async () => {
    const { show } = await preview(4);
    const head = show.turret!;
    expect([head.shownAnimation, head.node.zIndex, show.bullet.map((b) => b.node.zIndex)]).toEqual(['stand', 1000, [100, 0, 0]]);
    step(19);
    expect([head.shownAnimation, show.curBulletDt]).toEqual(['stand', -1]);
    step(2);
    expect([head.shownAnimation, show.bullet.map((b) => [b.node.rotation, b.shownAnimation])]).toEqual(['attack', [[0, 'bullet_4'], [-15, 'bullet_4'], [15, 'bullet_4']]]);
    const at = () => show.bullet.map((b) => [Math.round(b.node.x), Math.round(b.node.y)]);
    const along = (d: number) => [0, -15, 15].map((a) => [Math.round(d * Math.sin(a * DEG)), Math.round(d * Math.cos(a * DEG))]);
    // the shot frame put them 80 out; each frame since moved them 700 x dt
    expect(at()).toEqual(along(80 + 700 * show.curBulletDt));
    step(20);
    expect(show.curBulletDt).toBeCloseTo(1, 5);
    expect(at()).toEqual(along(780));
    // the attack (0.3 s) has completed: "stand"; the bullets stay where they stopped until the next shot, a second after it
    expect(head.shownAnimation).toBe('stand');
    let frames = 20;
    const held: boolean[] = [];
    while (head.shownAnimation !== 'attack' && frames < 60) {
      held.push(JSON.stringify(at()) === JSON.stringify(along(780)));
      step(1);
      frames++;
    }
    // 0.3 s of attack and 1 s of "stand", to a frame either way
    expect([held.every(Boolean), Math.abs(frames * 0.05 - 1.3) <= 0.1]).toEqual([true, true]);
    expect(at()).toEqual(along(80 + 700 * show.curBulletDt));
  });

  it('skeletons that arrive after the node is gone go back to the pool; a new show takes them from there', async () => {
    const node = new Node('preview');
    env.host.scene!.getChildByName('Canvas')!.addChild(node);
    const show = node.addComponent(UITurretShow);
    show.Refresh(5);
    env.host.step(1);
    node.destroy();
    for (let i = 0; i < 30; i++) await env.settle();
    const free = (key: string) => stagePool.mMapSinglePool.get(key)?.mFreeNodes.length ?? 0;
    expect([free('SP_Turret_5_head'), free('SP_Bullet_5'), show.turret, show.bullet]).toEqual([1, 3, null, []]);
    const again = await preview(5);
    expect([free('SP_Turret_5_head'), free('SP_Bullet_5'), again.show.bullet.length]).toEqual([0, 0, 3]);
    expect(env.log.lines.filter((l) => l.includes('FishMgr') && !l.includes('LoadAsync'))).toEqual([]);
  });
});
