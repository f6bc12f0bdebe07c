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
