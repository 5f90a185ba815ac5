/*
 * Tests ports, which are static members that answer with a fallback until real code is connected
 * to them. Holder declares one function port and one record port, and two small named functions
 * use them, since the error line names its caller. The tests check the log for unwired use, then
 * the list of unwired ports before and after connecting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Port } from '../../../src/Framework/core/Port';
import { captureLog } from './logCapture';

interface Shop { price(id: number): number; readonly name: string }

/** A module with ports, as the framework declares them. */
class Holder {
  static rate: (id: number) => number = Port.Fn('Holder.rate', -1);
  static shop: Shop = Port.Record<Shop>('Holder.shop', { price: () => 0, name: '' });
}

function buyFromShop(): number {
  return Holder.shop.price(1) + Holder.rate(1);
}

function readRate(): number {
  return Holder.rate(2);
}

describe('Port', () => {
  let log = captureLog();
  afterEach(() => log.restore());

  it('an unwired default answers its fallback and logs one error naming the port and each caller', () => {
    log = captureLog();
    // Each buyFromShop adds the price fallback 0 and the rate fallback -1. Six port reads yield
    // only four lines, because the second buyFromShop repeats the same pairs of port and caller.
    expect([buyFromShop(), buyFromShop(), readRate(), Holder.shop.name]).toEqual([-1, -1, -1, '']);
    expect(log.lines.map((l) => l.replace(/^.*】 /, ''))).toEqual([
      'port Holder.shop.price is not connected (used by buyFromShop)',
      'port Holder.rate is not connected (used by buyFromShop)',
      'port Holder.rate is not connected (used by readRate)',
      expect.stringMatching(/^port Holder\.shop\.name is not connected \(used by /),
    ]);
  });

  it('lists the ports still unwired: never connected, or put back to a default after connecting', () => {
    const before = Port.Unconnected();
    expect(before).toEqual(expect.arrayContaining(['Holder.rate', 'Holder.shop']));
    // The default function is kept so that it can be put back later; it still knows its port, as
    // UnwiredOf shows.
    const stand = Holder.rate;
    Port.Connect(Holder, 'rate', (id) => id * 10);
    Port.Connect(Holder, 'shop', { price: () => 5, name: 'fish shop' });
    // The price 5 plus 1 * 10 from the connected rate makes 15.
    expect([buyFromShop(), Port.IsUnconnected(Holder.shop), Port.UnwiredOf(stand)]).toEqual([15, false, 'Holder.rate']);
    expect(Port.Unconnected().filter((p) => p.startsWith('Holder.'))).toEqual([]);
    // Plain assignment without Port.Connect: the list has to follow what the member holds now, not
    // what was once connected.
    Holder.rate = stand;
    expect(Port.Unconnected().filter((p) => p.startsWith('Holder.'))).toEqual(['Holder.rate']);
  });
});
