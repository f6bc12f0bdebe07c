export { AssetOverviewCard } from './assets/AssetOverviewCard.tsx';
export { sourceTypesControllerProvider } from './sourceTypesController.ts';

/*
 * Glossary of the transfer, payout account and picker pieces: one name for each thing that goes by two
 * names in the funds design notes. The name on the left is the one used in the code.
 * - `TransferAccount` (also `TransferAccountInfo`): one side of a transfer.
 * - `submitTransferForm` (also `confirmTransfer`): the transfer page's "Confirm Transfer".
 * - `postFundCommand` (also `postTransfer`): the funds POST that carries a command's ids.
 * - `finishTransfer` (also `onTransferSuccess`): a transfer that went through.
 * - `showPickerSheet` (also `showChoiceSheet` of the payout and withdrawal notes): the sheet of options
 *   with a leading view, up to 80 % of the screen high.
 * - `showChoiceSheet` (also `showSelectSheet`): the sheet of options with an explanation, as high as its
 *   rows.
 */

/*
 * Glossary of the deposit pieces: one name for each thing that goes by two names in the funds design
 * notes. The name on the left is the one used in the code.
 * - `switchDepositCurrency`, `switchDepositNetwork`, `switchDepositAccountKind` (also `selectDepositCurrency`,
 *   `selectDepositNetwork`, `selectDepositAccountKind`): the crypto deposit page's switches.
 * - `selectedChain`, `pendingCurrency`, `pendingKind` and `kind` of `CryptoDepositState` (also
 *   `switchingChain`, `switchingCurrency`, `switchingAccountKind` and `accountKind`): the picks that load.
 * - `refreshCryptoDeposit` (also `retryCryptoDeposit`): the crypto deposit page's retry.
 * - `runDepositAction` (also `runWithErrorToast`): a switch whose failure shows as an error toast.
 * - `chooseDepositCurrency`, `chooseDepositAccountKind` (also `openDepositCoinPicker`,
 *   `openDepositAccountSheet`): the coin picker and the receiving-account sheet of the crypto deposit page.
 * - `shareDepositAddressImage` (also `shareDepositQrImage`): "Save and share address".
 * - `depositAccountKindLabel` (also `depositAccountName`): the name of a receiving account.
 * - `DepositMethodCard` (also `DepositEntryCard`): a way to deposit on the deposit entry page.
 * - `openFiatDeposit` (also `openCnyDeposit`): the "Deposit CNY" card's action.
 * - `chooseDepositChannel` (also `pickDepositChannel`): the fiat page's channel row, inside
 *   `DepositFiatPage`.
 * - `DepositChannelIcon` (also `ChannelIcon`), `perDepositLimitText` (also `channelLimitText`): the channel
 *   row's icon and its limits in the channel's own currency (`minAmountCurrency`, `maxAmountCurrency`).
 * - `NoteBulletLine` (also `DepositNoteLine`): a line of the deposit notes.
 * - `transferAccountFor` of the funding key (also `fundingAccountSummary`, `accountSummaryOf`): the
 *   funding account a fiat deposit credits.
 */
