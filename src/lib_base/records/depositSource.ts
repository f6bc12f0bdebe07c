/** What a deposit (action 12) is, by its `source`: a payment channel above 999, else the platform's codes. */
export type DepositSourceKind =
  'paymentDeposit' | 'testDeposit' | 'compensation' | 'rebate' | 'adminDeposit' | 'deposit';

export function depositSourceKind(source: number): DepositSourceKind {
  if (source > 999) return 'paymentDeposit';
  switch (source) {
    case 0:
      return 'testDeposit';
    case 97:
      return 'compensation';
    case 98:
      return 'rebate';
    case 99:
      return 'adminDeposit';
    default:
      return 'deposit';
  }
}
