/** What the withdrawal page is built with. */
export interface BankWithDrawalProps {
  /** The masked card number; empty when the wallet was not loaded. */
  bankCard: string;
  /** The balance in fen; 0 when the wallet was not loaded. */
  balance: number;
}
