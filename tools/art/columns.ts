/**
 * The table columns that hold asset short names, and which kind of asset each names: the one
 * list that the art generator draws from and the sample-set test checks against "resPath".
 * A column's `refs` gets the cell (text as the asset writes it, or the table's parsed value) and
 * the row's other cells, and answers the names it holds; a skeleton name carries the animation
 * the row plays on it.
 */

export type ArtKind = 'SpriteFrame' | 'SkeletonData' | 'AnimationClip' | 'ParticleAsset' | 'Prefab' | 'AudioClip';

export interface AssetRef {
  name: string;
  kind: ArtKind;
  /** An animation the skeleton must have. */
  animation?: string;
  /** The name's place in its list (a per-star icon's star less one). */
  index?: number;
}

/** Another cell of the same row, by column name. */
export type Cell = (column: string) => unknown;

export interface AssetColumn {
  table: string;
  column: string;
  refs(value: unknown, cell: Cell): AssetRef[];
}

/** A cell as a list of texts: a parsed list, or a text split at ","; absent or empty gives none. */
export const items = (v: unknown): string[] =>
  Array.isArray(v) ? v.map(String) : typeof v === 'string' ? (v === '' ? [] : v.split(',')) : v == null ? [] : [String(v)];
const named = (s: string | undefined): s is string => s !== undefined && s.trim() !== '';

const one = (kind: ArtKind) => (v: unknown): AssetRef[] => items(v).slice(0, 1).filter(named).map((name) => ({ name, kind }));
const all = (kind: ArtKind) => (v: unknown): AssetRef[] => items(v).filter(named).map((name, index) => ({ name, kind, index }));
const pos = (list: string[], p: number, kind: ArtKind, animation?: string): AssetRef[] =>
  named(list[p]) ? [{ name: list[p], kind, ...(animation !== undefined ? { animation } : {}) }] : [];
const skel = (list: string[], p: number, a: number): AssetRef[] => pos(list, p, 'SkeletonData', named(list[a]) ? list[a] : undefined);

/** The names each effect kind reads from its parameter list, by position. */
const EFFECT_PARAMS: Record<number, (p: string[]) => AssetRef[]> = {
  1: (p) => (p.length >= 2 ? skel(p, 0, 1) : []),
  2: (p) => all('ParticleAsset')(p),
  3: (p) => pos(p, 0, 'AnimationClip'),
  4: (p) => pos(p, 0, 'SpriteFrame'),
  5: (p) => (p.length >= 2 ? [...pos(p, 0, 'SpriteFrame'), ...pos(p, 1, 'ParticleAsset')] : []),
  6: (p) => all('ParticleAsset')(p),
  8: (p) => (p.length >= 3 ? [...skel(p, 0, 1), ...pos(p, 2, 'SpriteFrame')] : []),
  9: (p) => (p.length >= 2 ? [...pos(p, 0, 'AnimationClip'), ...pos(p, 1, 'SkeletonData', 'action')] : []),
  14: (p) => (p.length >= 3 ? [...skel(p, 1, 2), ...(p.length >= 5 ? skel(p, 3, 4) : [])] : []),
  16: (p) => (p.length >= 3 ? [...skel(p, 0, 1), ...pos(p, 2, 'ParticleAsset')] : []),
  20: (p) => (p.length >= 2 ? pos(p, 0, 'Prefab') : []),
  21: (p) => [...pos(p, 0, 'Prefab'), ...(p.length === 4 ? [...pos(p, 1, 'SpriteFrame'), ...pos(p, 2, 'SpriteFrame')] : [])],
  23: (p) => (p.length >= 11 ? [...pos(p, 0, 'SkeletonData'), ...[4, 7].flatMap((i) => skel(p, 0, i))] : []),
  24: (p) => (p.length >= 9 ? skel(p, 0, 3) : []),
  25: (p) => (p.length >= 10 ? [...skel(p, 0, 3), ...skel(p, 0, 5)] : []),
  26: (p) => (p.length >= 8 ? skel(p, 0, 3) : []),
  28: (p) => (p.length >= 8 ? [...pos(p, 0, 'Prefab'), ...pos(p, 1, 'Prefab')] : []),
  30: (p) => (p.length >= 2 ? pos(p, 0, 'Prefab') : []),
};

export const ASSET_COLUMNS: readonly AssetColumn[] = [
  // Fish, their models and scenes.
  { table: 'FishData', column: 'BookIcon', refs: one('SpriteFrame') },
  { table: 'FishData', column: 'SummonBossShowParam', refs: (v) => (items(v).length >= 5 ? items(v).slice(0, 3).filter(named).map((name) => ({ name, kind: 'SpriteFrame' as const })) : []) },
  {
    table: 'FishModel', column: 'ResName', refs: (v, cell) => {
      const t = Number(cell('ResType')), name = items(v).join(',');
      if (!named(name)) return [];
      if (t === 1) {
        const anims = [...items(cell('MoveAction')), ...items(cell('DieAction')), ...items(cell('BirthAction'))].filter(named);
        return anims.length ? anims.map((animation) => ({ name, kind: 'SkeletonData' as const, animation })) : [{ name, kind: 'SkeletonData' }];
      }
      return t === 3 ? [{ name, kind: 'SpriteFrame' }] : t === 4 ? [{ name, kind: 'Prefab' }] : [];
    },
  },
  { table: 'FishModel', column: 'MoveAction', refs: (v, cell) => (Number(cell('ResType')) === 2 ? one('AnimationClip')(v) : []) },
  { table: 'FishModel', column: 'DieAction', refs: (v, cell) => (Number(cell('ResType')) === 2 ? one('AnimationClip')(v) : []) },
  { table: 'FishModel', column: 'Circles', refs: (v) => items(v).filter((_, i) => i % 2 === 0).filter(named).map((name) => ({ name, kind: 'SpriteFrame' as const })) },
  { table: 'FishModel', column: 'AttachParticles', refs: (v) => items(v).filter((_, i) => i % 6 === 0).filter(named).map((name) => ({ name, kind: 'ParticleAsset' as const })) },
  { table: 'FishPool', column: 'BackGround', refs: one('SpriteFrame') },
  { table: 'FishPool', column: 'ProcessResource', refs: one('Prefab') },
  { table: 'FishFunction', column: 'ParamList', refs: (v, cell) => (Number(cell('Type')) === 1 ? all('SpriteFrame')(v) : []) },
  // Shots, effects, coins.
  {
    table: 'FishBullet', column: 'ResPath', refs: (v, cell) => {
      const name = items(v).join(',');
      if (!named(name)) return [];
      const action = items(cell('ActionName')).join(',');
      return Number(cell('ResType')) === 1 ? [{ name, kind: 'SkeletonData', ...(named(action) ? { animation: action } : {}) }] : [{ name, kind: 'AnimationClip' }];
    },
  },
  { table: 'Effect', column: 'ResParams', refs: (v, cell) => EFFECT_PARAMS[Number(cell('EffectType'))]?.(items(v)) ?? [] },
  { table: 'DropGold', column: 'ResPath', refs: (v, cell) => (Number(cell('ResType')) === 2 ? all('AnimationClip')(v) : [...skel(items(v), 0, 1), ...skel(items(v), 0, 2)]) },
  { table: 'DropGold', column: 'OtherPath', refs: all('AnimationClip') },
  // Sounds and tips.
  { table: 'Sound', column: 'SoundPath', refs: one('AudioClip') },
  // a banner or show prefab, or ("T_") the icon a nuclear-bomb banner shows
  { table: 'TipsStyle', column: 'ResName', refs: (v) => one(/^T_/.test(String(v ?? '')) ? 'SpriteFrame' : 'Prefab')(v) },
  { table: 'TipsStyle', column: 'ExtraGoldBox', refs: one('SpriteFrame') },
  // Rooms, turrets, wings, skills, items.
  {
    table: 'GamePlay', column: 'RoomIcon', refs: (v, cell) => {
      const p = items(cell('RoomIconParam'));
      return p[2] === '1' ? one('SpriteFrame')(v) : items(v).filter(named).slice(0, 1).map((name) => ({ name, kind: 'SkeletonData' as const, ...(named(p[3]) ? { animation: p[3] } : {}) }));
    },
  },
  { table: 'GamePlay', column: 'RoomIconParam', refs: (v) => pos(items(v), 4, 'SpriteFrame') },
  { table: 'TurretSet', column: 'Icon', refs: all('SpriteFrame') },
  { table: 'TurretModel', column: 'HeadResName', refs: (v, cell) => [...items(cell('HeadIdle')), ...items(cell('HeadAttack'))].filter(named).flatMap((animation) => one('SkeletonData')(v).map((r) => ({ ...r, animation }))) },
  { table: 'TurretModel', column: 'StandResName', refs: (v, cell) => [...items(cell('StandIdle')), ...items(cell('StandAction'))].filter(named).flatMap((animation) => one('SkeletonData')(v).map((r) => ({ ...r, animation }))) },
  { table: 'Skill', column: 'Icon', refs: one('SpriteFrame') },
  { table: 'SwingData', column: 'Icon', refs: one('SpriteFrame') },
  { table: 'SwingModel', column: 'ResName', refs: (v, cell) => [cell('Idle'), cell('Action')].map((a) => items(a).join(',')).filter(named).flatMap((animation) => one('SkeletonData')(v).map((r) => ({ ...r, animation }))) },
  { table: 'Item', column: 'Icon', refs: one('SpriteFrame') },
  // Shop, VIP, levels, activities, arena, turntables.
  { table: 'Charge', column: 'ShowBG', refs: (v) => (items(v).length >= 3 ? pos(items(v), 1, 'SpriteFrame') : []) },
  { table: 'VIP', column: 'EffectIcon1', refs: one('SpriteFrame') },
  { table: 'Level', column: 'LevelRewardIcon', refs: one('SpriteFrame') },
  { table: 'Level', column: 'TargetLevelRewardIcon', refs: one('SpriteFrame') },
  { table: 'Activities', column: 'ResName', refs: one('SpriteFrame') },
  { table: 'ArenaRules', column: 'Content', refs: (v) => items(v).flatMap((k, i, l) => (i % 2 === 0 && k === '2' ? pos(l, i + 1, 'SpriteFrame') : [])) },
  { table: 'TurnTable', column: 'BgTurret', refs: (v) => (items(v).length >= 5 ? skel(items(v), 3, 4) : []) },
];
