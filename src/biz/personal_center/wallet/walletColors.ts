/** Income amounts and review remarks. */
export const WALLET_RED = 0xfff82b34;
/** Payment and withdrawal amounts. */
export const WALLET_BLUE = 0xff2f7cf6;
