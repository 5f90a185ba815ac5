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

/** A cell written as text (or number) read as a number, or NaN. */
const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);
const has = (o: RawRow, name: string): boolean => Object.prototype.hasOwnProperty.call(o, name) && o[name] != null;
const POINT_KEYS = ['Speed', 'Ratotion', 'Gradient', 'Duration'] as const;

/** Fish routes by route id; each row's values are texts, its points a nested list. */
export const RouteDataCFG = new (class RouteDataCFG extends BaseCFG<typeof Columns, 'ID', 'm', RouteDataCFGData> {
  constructor() {
    super('Config/FishRoute', Columns, 'ID', { type: CFGType.FishCommon, row: RouteDataCFGData });
  }

  override parseData(rows: unknown): void {
    if (!this.isRowList(rows)) return;
    const def: RawRow = isRawRow(rows[0]) ? rows[0] : {};
    this.beginParse();
    for (let i = 1; i < rows.length; i++) {
      const raw: unknown = rows[i];
      if (!isRawRow(raw)) {
        this.note(i, '', 'a row that is not an object, skipped');
        this.dropRow(i);
        continue;
      }
      const id = this.cell(raw, def, 'ID', i);
      const elements = has(raw, 'elements') ? raw.elements : def.elements;
      if (!Number.isFinite(id) || !Array.isArray(elements)) {
        Log.Error(Log.Tag.FishMgr, `${this.name}: ${this.mPath} row ${i} has no ${Number.isFinite(id) ? 'points' : 'route id'}, skipped`);
        this.dropRow(i);
        continue;
      }
      const row = new RouteDataCFGData();
      const d = row.mData;
      d.setRouteID(id);
      d.setStartPosX(this.cell(raw, def, 'StartPosX', i));
      d.setStartPosY(this.cell(raw, def, 'StartPosY', i));
      d.setLifeTime(this.cell(raw, def, 'LifeTime', i));
      d.setStartLeft(this.cell(raw, def, 'StartLeft', i) === 1);
      for (let k = 0; k < elements.length; k++) {
        const p: unknown = elements[k];
        if (!isRawRow(p)) {
          this.note(i, 'elements', `point ${k} is not an object, the point is left out`, p);
          continue;
        }
        const v = POINT_KEYS.map((name) => {
          const n = num(p[name]);
          if (Number.isNaN(n)) this.note(i, 'elements', `point ${k} ${name} reads as no number, NaN`, p[name]);
          return n;
        });
        d.addRoutePoint(new RoutePoint(v[0], v[1], v[2], v[3]));
      }
      this.addRow(row, i);
    }
    this.endParse();
  }

  /** A row's value read as a number, else the default row's (a cell that does not read is logged). */
  private cell(raw: RawRow, def: RawRow, name: string, index: number): number {
    if (has(raw, name)) {
      const n = num(raw[name]);
      if (!Number.isNaN(n)) return n;
      this.note(index, name, 'reads as no number, the default is used', raw[name]);
    }
    return num(def[name]);
  }
})();
