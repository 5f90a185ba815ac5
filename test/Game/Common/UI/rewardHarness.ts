/*
 * Shared helpers for the reward dialog tests: they fill the item table with a few fixed rows, read
 * nodes and labels of an open panel by path, and record events as text lines. A test loads the
 * items first, starts hear before the action it watches, and calls stop afterwards so that its
 * handlers do not stay on the shared event manager.
 */
import { ItemCFG } from '../../../../src/Fish/Config/ItemCFG';
import { EventManager } from '../../../../src/Framework/core/EventManager';
import { EventTypes } from '../../../../src/Framework/core/EventTypes';
import type { UIBase } from '../../../../src/Framework/core/UIBase';
import type { UIManager } from '../../../../src/Framework/core/UIManager';
import type { UIType } from '../../../../src/Framework/core/UITypes';
import { Label, type Node } from '../../../../src/platform/engine';

/** Item rows of the dialog tests: gold, diamonds, a star stone, an experience book, a turret piece, and ids 1..12 of plain items. */
export const ITEMS = { GOLD: 10101001, DIAMOND: 10101050, STONE: 11501011, BOOK: 11001001, PIECE: 11201002 } as const;

export function loadItems(): void {
  ItemCFG.Release();
  ItemCFG.parseData([
    { ID: 0, MainType: 0, Rarity: 1, ShowItemNum: 1, Icon: '' },
    { ID: ITEMS.GOLD, MainType: 1, Icon: 'T_Gold' }, { ID: ITEMS.DIAMOND, MainType: 9, Icon: 'T_Diamond' },
    { ID: ITEMS.STONE, MainType: 103, Icon: 'T_StarStone_1' }, { ID: ITEMS.BOOK, MainType: 101, Icon: 'T_ExpBook_1' },
    { ID: ITEMS.PIECE, MainType: 201, Icon: 'T_TurretPart_2' },
    ...Array.from({ length: 12 }, (_, i) => ({ ID: i + 1, MainType: 103, Icon: 'T_StarStone_1' })),
  ]);
}

/**
 * Throws with the path in the message, so a misspelt or moved node is named in the failure.
 */
export const at = (p: UIBase, path: string): Node => {
  const n = p.node.getChildByPath(path);
  if (!n) throw new Error('no node ' + path);
  return n;
};
export const label = (p: UIBase, path: string): string => at(p, path).getComponent(Label)!.string;
export const panelOf = (ui: UIManager, type: UIType): UIBase | null => ui.FindOpenedUI<UIBase>(type);

/** Records the named events, in order, until `stop()`. */
export function hear(ids: [EventTypes, string][]): { seen: string[]; stop(): void } {
  // A new object for each call serves as the owner of its handlers, and stop passes the same one
  // to unregister them.
  const who = {};
  const seen: string[] = [];
  // Arguments are added as JSON after the name: 5 and 'a' give TaskChange 5 "a", and no arguments
  // give the bare name.
  for (const [id, name] of ids) EventManager.Ins.Register(id, (...a: unknown[]) => void seen.push([name, ...a.map((v) => JSON.stringify(v))].join(' ')), who);
  return { seen, stop: () => { for (const [id] of ids) EventManager.Ins.Unregister(id, who); } };
}

/**
 * Ready to pass to hear; the second entry of a pair is the word that starts its line in seen.
 */
export const CLOSE_EVENTS: [EventTypes, string][] = [
  [EventTypes.TaskChange, 'TaskChange'], [EventTypes.UpdateFireCost, 'UpdateFireCost'], [EventTypes.OnMoneyUpdated, 'OnMoneyUpdated'],
];
