/** The common item record (item_change and item_num both hold the count on client-made records). */
export interface ItemPair {
  item_id: number;
  item_change: number;
  item_num: number;
}
