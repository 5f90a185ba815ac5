/** The look of a floating number: the base amount, or the added amount beside it. */
export enum NumberType {
  /** Scale 1, white. */
  NumberType_Base = 0,
  /** Scale 0.6, green. */
  NumberType_Add = 1,
}
