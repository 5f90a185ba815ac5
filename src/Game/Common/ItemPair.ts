import type { IItemPair } from '../Net/ProtoMessages';

/**
 * The client's own item record (table rows, picks, client-made rewards): every field of the
 * message, each a number (item_change and item_num both hold the count on client-made records).
 */
export type ItemPair = Record<keyof IItemPair, number>;
