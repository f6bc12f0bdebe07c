import type { AppLocalizations } from '../../../core/settings/index.ts';
import type { PageScope } from '../../../lib_base/page/index.ts';
import { showErrorToast, showSuccessToast, type ToastReader } from '../../../lib_base/toast/index.ts';
import { writeClipboardText } from '../../../platform/clipboard/clipboard.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { type ShareAnchor, shareContent } from '../../../platform/share/share.ts';
import type { CryptoDepositController } from './cryptoDepositController.ts';
import { type DepositQrCaption, depositQrPng } from './depositQrImage.ts';
import { depositAccountKindLabel, depositAccountNote, depositErrorText } from './depositTexts.ts';
import { type CryptoDepositState, shownCurrency, shownKind } from './domain/cryptoDepositState.ts';
import { DEPOSIT_ACCOUNT_KINDS } from './domain/depositAccountKind.ts';
import { showChoiceSheet, showCoinPickerSheet } from './pickerSheets.tsx';

/** What the crypto deposit actions need of their page. */
export interface DepositPage {
  readonly texts: AppLocalizations;
  readonly reader: ToastReader;
  readonly scope: PageScope;
  readonly controller: CryptoDepositController;
}

/** Runs a switch; its failure shows as an error toast while the page is still open. */
export async function runDepositAction(page: DepositPage, action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch (error) {
    if (page.scope.isOpen()) showErrorToast(depositErrorText(error, page.texts), page.reader);
  }
}

/** The receiving-account row: the account sheet, then a switch to the kind picked. */
export async function chooseDepositAccountKind(
  page: DepositPage,
  router: StackRouter,
  state: CryptoDepositState,
): Promise<void> {
  const { texts } = page;
  const kind = await showChoiceSheet(
    router,
    texts.pick('选择存款账户', 'Select deposit account'),
    DEPOSIT_ACCOUNT_KINDS.map((value) => ({
      value,
      label: depositAccountKindLabel(value, texts),
      subtitle: depositAccountNote(value, texts),
    })),
    shownKind(state),
  );
  if (kind === undefined || !page.scope.isOpen()) return;
  await runDepositAction(page, () => page.controller.switchDepositAccountKind(kind));
}

/** The coin row: the coin picker, then a switch to the coin picked. */
export async function chooseDepositCurrency(
  page: DepositPage,
  router: StackRouter,
  state: CryptoDepositState,
): Promise<void> {
  const code = await showCoinPickerSheet(router, page.texts, state.currencies, shownCurrency(state));
  if (code === undefined || !page.scope.isOpen()) return;
  await runDepositAction(page, () => page.controller.switchDepositCurrency(code));
}

/** Copies the address; "Address copied" while the page is open. */
export async function copyDepositAddress(page: DepositPage, address: string): Promise<void> {
  await writeClipboardText(address).catch(() => {});
  if (page.scope.isOpen()) showSuccessToast(page.texts.pick('地址已复制', 'Address copied'), page.reader);
}

/** The text shared with the address picture: the coin, its network, and the address on the next line. */
export function depositShareText(state: CryptoDepositState): string {
  return `${state.currency} (${state.address.network})\n${state.address.address}`;
}

/**
 * "Save and share address": the address's QR picture (1024 × 1024, PNG, captioned with the coin, its
 * network and the address) goes to the share sheet with its text, anchored at the tapped button.
 * Nothing happens when the picture cannot be made or the page has closed meanwhile.
 */
export async function shareDepositAddressImage(
  page: DepositPage,
  state: CryptoDepositState,
  anchor: ShareAnchor | undefined,
  makePng: (caption: DepositQrCaption) => Promise<Uint8Array<ArrayBuffer> | undefined> = depositQrPng,
): Promise<void> {
  const { network, address } = state.address;
  const bytes = await makePng({ currency: state.currency, network, address });
  if (!bytes || !page.scope.isOpen()) return;
  const file = new File([bytes], `${state.currency}-address.png`, { type: 'image/png' });
  await shareContent({ files: [file], text: depositShareText(state), anchor });
}

/** The rectangle of a control on the screen, for the share sheet's anchor. */
export function anchorOf(element: Element | null): ShareAnchor | undefined {
  if (!element) return undefined;
  const { x, y, width, height } = element.getBoundingClientRect();
  return { x, y, width, height };
}
