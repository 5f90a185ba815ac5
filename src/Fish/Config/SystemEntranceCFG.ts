import { BaseCFG, BaseCFGData, CFGRow, Col, Mutable } from './BaseCFG';

const Columns = {
  name: Col.Str,
  flag: Col.Bool,
  desc: Col.Str,
};
export type SystemEntranceCFGData = CFGRow<typeof Columns>;

/**
 * The feature switches by name. `realname_certification` and `phone_bind` switch their feature
 * off when set; every other switch switches its feature on.
 */
export const SystemEntranceCFG = new (class SystemEntranceCFG extends BaseCFG<typeof Columns, 'name'> {
  constructor() {
    super('Config/SystemEntrance', Columns, 'name');
  }

  /** The stored switch, or a new unstored one that is off. */
  GetDefaultData(name: string): SystemEntranceCFGData {
    const row = this.GetData(name);
    if (row) return row;
    const off: Mutable<SystemEntranceCFGData> = Object.assign(new BaseCFGData(), { mname: name, mflag: false, mdesc: '' });
    return off;
  }

  /**
   * The login reply's override: only when it says `use_local` 0 (a reply without `use_local`, or
   * without a list, leaves the switches alone) every stored switch goes off and then each listed one that the table holds
   * goes on. The rows change in place until the next login reply.
   */
  applyLoginSwitches(useLocal: number | boolean | null | undefined, systemId: readonly string[] | null | undefined): void {
    if (useLocal === null || useLocal === undefined || Number(useLocal) !== 0 || !systemId) return;
    for (const row of this.mMapData.values()) (row as Mutable<SystemEntranceCFGData>).mflag = false;
    for (const name of systemId) {
      const row = this.GetData(name) as Mutable<SystemEntranceCFGData> | undefined;
      if (row) row.mflag = true;
    }
  }
})();
