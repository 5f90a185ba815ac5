/*
 * Declares the fish model table, keyed by numeric ID, with a row type derived from the column map.
 * It belongs to the tables that BattleTables loads at game start and empties at game end.
 */
import { BaseCFG, CFGRow, Col } from './BaseCFG';

/**
 * MoveAction is a list of names, whereas BirthAction and DieAction hold one text each.
 */
const Columns = {
  ID: Col.Num,
  Name: Col.Str,
  ResType: Col.Num,
  ResName: Col.Str,
  BirthAction: Col.Str,
  MoveAction: Col.StrList,
  DieAction: Col.Str,
  Scale: Col.Num,
  Collider: Col.NumList,
  AttachArmatures: Col.NumList,
  Circles: Col.StrList,
  AttachParticles: Col.StrList,
  IsMirror: Col.Bool,
  FrozenScale: Col.Num,
  IsYMirror: Col.Bool,
  FaceDirection: Col.Num,
  IsOriginTexture: Col.Bool,
};
export type FishModelCFGData = CFGRow<typeof Columns>;

/** Fish models: render resource, actions, scale, hit box and attachments. */
export const FishModelCFG = new (class FishModelCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/FishModel', Columns, 'ID');
  }
})();
