import { engineConsole } from '../../platform/engine';
import { FishGeneratorCFG, type FishGeneratorCFGData } from '../Config/FishGeneratorCFG';
import { CircleGenerator } from './CircleGenerator';
import { CircleRandGenerator } from './CircleRandGenerator';
import { CircleRotateGenerator } from './CircleRotateGenerator';
import { CircleScatterGenerator } from './CircleScatterGenerator';
import { CombineGenerator } from './CombineGenerator';
import { DelayGenerator } from './DelayGenerator';
import { FixGenerator } from './FixGenerator';
import type { Generator, GeneratorOwner } from './Generator';
import { LineDelayGenerator } from './LineDelayGenerator';
import { LineGenerator } from './LineGenerator';
import { OffsetGenerator } from './OffsetGenerator';

type Kind = (new (data: FishGeneratorCFGData, mgr: GeneratorOwner) => Generator) & { readonly FIXED_PARAMS: number };

/** The formation classes by the row's type, 1 to 10. */
const KINDS: readonly (Kind | undefined)[] = [
  undefined, DelayGenerator, CircleScatterGenerator, CircleGenerator, CircleRotateGenerator, LineGenerator,
  LineDelayGenerator, CircleRandGenerator, FixGenerator, OffsetGenerator, CombineGenerator,
];

/** The console line of a formation that cannot be built. */
export function logMissingGenerator(id: number): void {
  engineConsole.error('error generatorID:' + id);
}

/** The factory of formations by the table's type. */
export class GeneratorMgr {
  /** Ids of the combinations being built, so that one containing itself is refused, not built for ever. */
  private readonly mBuilding: number[] = [];

  /**
   * The formation of the row, given the route id; none for an id the table lacks, a type other
   * than 1 to 10, a row with fewer parameters than its kind reads or with one that is not a
   * number, and a combination with a part that cannot be built (its id is logged: building it
   * without that part would give the later parts other ids than the server's).
   */
  buildGenerator(generatorId: number, routeId: number, owner: GeneratorOwner): Generator | null {
    const row = FishGeneratorCFG.GetData(generatorId);
    const kind = row === undefined ? undefined : KINDS[row.mType];
    if (row === undefined || kind === undefined || !GeneratorMgr.readable(row, kind)) return null;
    if (this.mBuilding.includes(generatorId)) return null;
    this.mBuilding.push(generatorId);
    const g = new kind(row, owner);
    this.mBuilding.pop();
    if (g instanceof CombineGenerator && g.mMissingPart !== null) {
      logMissingGenerator(g.mMissingPart);
      return null;
    }
    g.setRouteID(routeId);
    return g;
  }

  /** Nothing to release: a formation holds no resources. */
  deleteGenerator(_generator: Generator): void {}

  private static readable(row: FishGeneratorCFGData, kind: Kind): boolean {
    const p = row.mParam;
    if (p.length < kind.FIXED_PARAMS) return false;
    for (let i = 0; i < p.length; i++) if (!Number.isFinite(p[i])) return false;
    return true;
  }
}
