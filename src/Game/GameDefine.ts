/** The constant record of the game (nothing reads it). */
export const GameDefine = { CountryCode: '91' } as const;
