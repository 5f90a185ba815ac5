import { Log } from '../../Framework/core/Log';
import { RouteData } from '../LogicClasses/RouteData';
import { RoutePoint } from '../LogicClasses/RoutePoint';
import { BaseCFG, BaseCFGData, CFGType, Col, isRawRow, type RawRow } from './BaseCFG';

const Columns = { ID: Col.Num };

/** A route row: its route record, built while parsing. */
export class RouteDataCFGData extends BaseCFGData {
  readonly mData = new RouteData();

  /** The route id, the table's key. */
  get mID(): number {
    return this.mData.getRouteID();
  }
}

/** A cell written as text (or number) read as a number; anything else gives NaN. */
const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN);
const cell = (raw: RawRow, def: RawRow, name: string): unknown => (raw[name] ?? def[name]);

/** Fish routes by route id; each row's values are texts, its points a nested list. */
export const RouteDataCFG = new (class RouteDataCFG extends BaseCFG<typeof Columns, 'ID', 'm', RouteDataCFGData> {
  constructor() {
    super('Config/FishRoute', Columns, 'ID', { type: CFGType.FishCommon, row: RouteDataCFGData });
  }

  override parseData(rows: unknown): void {
    if (!this.isRowList(rows)) return;
    const def: RawRow = isRawRow(rows[0]) ? rows[0] : {};
    for (let i = 1; i < rows.length; i++) {
      const raw: unknown = rows[i];
      if (!isRawRow(raw)) {
        Log.Warn(Log.Tag.FishMgr, `${this.name}: ${this.mPath} row ${i} is not an object, skipped`);
        continue;
      }
      const id = num(cell(raw, def, 'ID'));
      const elements = cell(raw, def, 'elements');
      if (!Number.isFinite(id) || !Array.isArray(elements)) {
        Log.Error(Log.Tag.FishMgr, `${this.name}: ${this.mPath} row ${i} has no ${Number.isFinite(id) ? 'points' : 'route id'}, skipped`);
        continue;
      }
      const row = new RouteDataCFGData();
      const d = row.mData;
      d.setRouteID(id);
      d.setStartPosX(num(cell(raw, def, 'StartPosX')));
      d.setStartPosY(num(cell(raw, def, 'StartPosY')));
      d.setLifeTime(num(cell(raw, def, 'LifeTime')));
      d.setStartLeft(num(cell(raw, def, 'StartLeft')) === 1);
      for (const el of elements) {
        const p: RawRow = isRawRow(el) ? el : {};
        d.addRoutePoint(new RoutePoint(num(p.Speed), num(p.Ratotion), num(p.Gradient), num(p.Duration)));
      }
      this.addRow(row);
    }
  }
})();
