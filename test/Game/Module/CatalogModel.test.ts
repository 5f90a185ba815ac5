/*
 * Tests which catalogue entries are listed and which of them show a red dot. A login supplies
 * masks of collected and claimed entries, and the dots computed then stay as they are until they
 * are reset.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../../src/Framework/core/LocalStorage';
import { ProtobuferHandler } from '../../../src/Framework/net/ProtobuferHandler';
import { RedDotSystem } from '../../../src/Game/Common/Enums';
import { CatalogModel } from '../../../src/Game/Module/CatalogModel';
import { RedDotModel } from '../../../src/Game/Module/RedDotModel';
import { schemaText } from '../../Framework/net/netTestUtil';
import { loadFixtureTables, login, memoryStore, role } from './collectionFixture';

const catalog = CatalogModel.Ins;
/**
 * A power instead of a shift, since shifts work on 32 bits: 1 << 40 gives 256, not 2^40.
 */
const bit = (n: number) => 2 ** n;

beforeAll(() => {
  if (ProtobuferHandler.builder === null) ProtobuferHandler.InitFromText(schemaText());
  loadFixtureTables();
  memoryStore();
});
afterEach(() => role.Clean());
afterEach(() => void LocalStorage.UseStore(null));

describe('CatalogModel', () => {
  it('lists the catalogue rows by descending sort, ties in table order, one entry per row after a second login', () => {
    login();
    // A list that was appended to instead of rebuilt would now hold each row twice.
    login();
    // Turret rows with a catalogue id (1 has none); wing rows all.
    expect(catalog.turretSetCfgArr.map((r) => r.mID)).toEqual([3, 4, 2]);
    expect(catalog.swingDataCfgArr.map((r) => r.mID)).toEqual([3, 2, 1]);
  });

  // A dot needs the bit in the got mask and not in the reward mask. In the first row the turret
  // masks are 34 and 32, which leaves 2, bit 1, and that belongs to turret row 2.
  it.each<[string, Record<string, number>, number[], number[]]>([
    // [what, masks, turret rows with a dot, wing rows with a dot]
    ['collected and unclaimed entries only', { catalog_turret_got: bit(1) + bit(5), catalog_turret_reward: bit(5), catalog_swing_got: bit(2), catalog_swing_reward: bit(1) }, [2], [2]],
    ['bit 12 of the catalogue id, not bit 11', { catalog_turret_got: bit(12), catalog_swing_got: bit(11) + bit(12), catalog_swing_reward: bit(12) }, [3], []],
    ['masks above 2^32 keep their low bits', { catalog_turret_got: 2 ** 40 + bit(1), catalog_swing_got: 2 ** 52 + bit(1) }, [2], [1]],
    ['nothing collected', {}, [], []],
  ])('red dots: %s', (_what, masks, turrets, wings) => {
    login({ user: masks });
    const ids = [2, 3, 4];
    expect([ids.filter((id) => catalog.getTurretCatalogRedDot(id)), [1, 2, 3].filter((id) => catalog.getSwingCatalogRedDot(id))]).toEqual([turrets, wings]);
    expect([RedDotModel.showRedDot(RedDotSystem.ERDS_TurretCatalog), RedDotModel.showRedDot(RedDotSystem.ERDS_SwingCatalog)]).toEqual([turrets.length > 0, wings.length > 0]);
  });

  it('recomputes at a claim, not when a push changes the masks', () => {
    login({ user: { catalog_turret_got: bit(1), catalog_turret_reward: 0 } });
    // The push carries the mask as text and the role stores it as a number. The dot stays lit
    // until resetTurretDot works it out again from the new mask.
    role.UpdateRoleItemInfo({ reason: 32, fields: [{ field: 'catalog_turret_reward', value: String(bit(1)) }] });
    expect([role.UserData.catalog_turret_reward, catalog.getTurretCatalogRedDot(2)]).toEqual([bit(1), true]);
    catalog.resetTurretDot();
    expect([catalog.getTurretCatalogRedDot(2), RedDotModel.showRedDot(RedDotSystem.ERDS_TurretCatalog)]).toEqual([false, false]);
  });
});
