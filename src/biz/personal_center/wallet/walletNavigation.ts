import { Nav } from '@base/get/Nav';
import type { PageContext } from '@base/get/routeContext';

/** What the withdrawal page is built with. */
export interface BankWithDrawalProps {
  /** The masked card number; empty when the wallet was not loaded. */
  bankCard: string;
  /** The balance in fen; 0 when the wallet was not loaded. */
  balance: number;
  /** The card's bank as the wallet names it; empty when it names none. */
  bankName: string;
}

/** Closes the page of this context when it is the one on top; a page already left is not closed twice. */
export function closePage(context: PageContext, result?: unknown): void {
  const key = context.route?.key;
  if (key !== undefined && Nav.current.key === key) Nav.back(result);
}
