/*
 * Drives the two add-payout screens, crypto address and bank card, as rendered pages against a
 * simulated platform. Each test may first plant a fault or change a record, then opens a location,
 * types and taps by test id, and checks the toasts, the field values and the bodies in the request
 * log. The simulator is shared by the tests here, so payout accounts are reset before each one,
 * and a test that alters other records puts them back. `open` stores the running app in `app`,
 * which the toast and stack checks read and the teardown closes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PayoutCode } from '../../../../sim/funds/payoutAccounts.ts';
import { preloadAppPages } from '../../../testing/appPages.ts';
import type { TestProcess } from '../../../testing/appProcess.ts';
import { openScreen, stackOf, toastTexts } from '../../../testing/openScreen.tsx';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { resetPayoutAccounts } from '../testing/payoutSeed.ts';
import { PAYOUT_PATHS } from './payoutAccountRepository.ts';

const sim = simulatedPlatformForFile({ quoteTicksPerSecond: 0 });
let app: TestProcess | undefined;
beforeAll(preloadAppPages);
beforeEach(() => resetPayoutAccounts(sim));
afterEach(() => {
  // The app is absent when opening failed; clearing it afterwards keeps a later failed opening
  // from closing the same app twice.
  app?.close();
  app = undefined;
});

const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
/**
 * A change event replaces the whole value of the field, so typing twice does not append.
 */
const type = (testId: string, text: string) =>
  act(() => fireEvent.change(screen.getByTestId(testId), { target: { value: text } }));
const fieldValue = (testId: string) => (screen.getByTestId(testId) as HTMLInputElement).value;
const posted = (path: string) => sim.state.requestLog.find(path);

/**
 * Waits only for the page's own element; fields filled from loaded data need a further wait in the
 * test.
 */
async function open(location: string, testId: string) {
  app = await openScreen(sim, location);
  await screen.findByTestId(testId);
  return app;
}

describe('the crypto address form', () => {
  // Query codes match in either case. USDT with SOL matches no pair on both counts, so
  // `preselectedPair` falls back to the first pair of the list, USDT on TRC20. A lone chain or
  // currency takes the first pair that has it.
  it.each([
    ['?currency=usdt&chain=trc20', 'USDT · TRON (TRC20)'],
    ['?currency=USDT&chain=SOL', 'USDT · TRON (TRC20)'],
    ['?chain=erc20', 'USDT · Ethereum (ERC20)'],
    ['?currency=btc', 'BTC · Bitcoin'],
  ])('opened with %s preselects %s', async (query, label) => {
    await open(`/addCryptoPayout${query}`, 'add-crypto-page');
    await waitFor(() => expect(screen.getByTestId('add-crypto-network').textContent).toBe(label));
  });

  it('another network clears the address, the same pair keeps it; the coin sheet shows its pairs only', async () => {
    await open('/addCryptoPayout?currency=usdt&chain=trc20', 'add-crypto-page');
    await screen.findByTestId('add-crypto-address');
    type('add-crypto-address', 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE');
    tap('add-crypto-network');
    await screen.findByTestId('payout-network-picker');
    // The single check mark is on the pair the form currently holds.
    expect(screen.getAllByTestId('payout-pair-check')).toHaveLength(1);
    tap('payout-pair-TRC20');
    // Picking closes the picker and leaves the form's own location, with its query, as the only
    // stack entry.
    await waitFor(() => expect(stackOf(app!)).toEqual(['/addCryptoPayout?currency=usdt&chain=trc20']));
    // Currency and chain are both equal, the case in which `pairChanges` is false, so the typed
    // address survives.
    expect(fieldValue('add-crypto-address')).toBe('TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE');

    tap('add-crypto-network');
    await screen.findByTestId('payout-network-picker');
    tap('add-crypto-pick-coin');
    const btc = (await screen.findAllByTestId('picker-sheet-option')).find((o) =>
      o.textContent?.includes('BTC'),
    )!;
    act(() => fireEvent.click(btc));
    await screen.findByTestId('payout-pair-BTC');
    expect(screen.queryByTestId('payout-pair-TRC20')).toBeNull();
    // Choosing a coin changes only which pairs are listed. The form still holds USDT on TRC20,
    // which is not among the BTC rows, so no row is checked.
    expect(screen.queryByTestId('payout-pair-check')).toBeNull();
    tap('add-crypto-pick-coin');
    const usdt = (await screen.findAllByTestId('picker-sheet-option')).find((o) =>
      o.textContent?.includes('USDT'),
    )!;
    act(() => fireEvent.click(usdt));
    // `tap` takes a test id, not an element, so the wait resolves to the id once the row exists.
    tap(await screen.findByTestId('payout-pair-ERC20').then(() => 'payout-pair-ERC20'));
    await waitFor(() =>
      expect(screen.getByTestId('add-crypto-network').textContent).toBe('USDT · Ethereum (ERC20)'),
    );
    // Only the chain differs here, TRC20 to ERC20, and that is enough to clear the address.
    expect(fieldValue('add-crypto-address')).toBe('');
  });

  it('a double Save posts once; an empty note sends no label', async () => {
    await open('/addCryptoPayout?currency=USDT&chain=TRC20', 'add-crypto-page');
    await screen.findByTestId('add-crypto-address');
    type('add-crypto-address', '  TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE ');
    type('add-crypto-label', '   ');
    // Both clicks happen inside one `act`, before React renders the outcome of the first, so
    // disabling the button in the next render could not stop the second.
    await act(async () => {
      fireEvent.click(screen.getByTestId('add-crypto-save'));
      fireEvent.click(screen.getByTestId('add-crypto-save'));
    });
    await waitFor(() => expect(toastTexts(app!)).toContain('Added successfully'));
    // The log lists every post to this path, so one entry proves one request. The address arrives
    // trimmed, and the note of spaces trims to an empty text, for which the repository adds no
    // `label`.
    expect(posted(PAYOUT_PATHS.addCrypto).map((r) => r.body)).toEqual([
      { chain: 'TRC20', address: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', currency: 'USDT' },
    ]);
  });

  it('a saved address is refused with 3115, shown as its own text whatever the message; the form keeps it', async () => {
    // The fault answers with the duplicate code whatever the address is, and its message differs
    // from the expected toast, so the text must come from the code.
    sim.state.faults.add(PAYOUT_PATHS.addCrypto, {
      method: 'POST',
      envelope: { code: PayoutCode.duplicate, msg: 'dup!' },
    });
    await open('/addCryptoPayout', 'add-crypto-page');
    type(
      await screen.findByTestId('add-crypto-address').then(() => 'add-crypto-address'),
      'TAnother000000000000000001',
    );
    tap('add-crypto-save');
    await waitFor(() => expect(toastTexts(app!)).toContain('This address has already been added'));
    expect(fieldValue('add-crypto-address')).toBe('TAnother000000000000000001');
  });

  it('an address of spaces is refused before anything is sent', async () => {
    await open('/addCryptoPayout', 'add-crypto-page');
    await screen.findByTestId('add-crypto-address');
    type('add-crypto-address', '   ');
    tap('add-crypto-save');
    // No wait is needed: the refusal is toasted within the tap itself.
    expect(toastTexts(app!)).toEqual(['Please enter the payout address']);
    expect(posted(PAYOUT_PATHS.addCrypto)).toEqual([]);
  });
});

describe('the bank card form', () => {
  const fill = (fields: Record<string, string>) => {
    for (const [testId, text] of Object.entries(fields)) type(testId, text);
  };
  // The three texts `checkBankPayout` requires; the currency comes from the preselection.
  const card = {
    'add-bank-region': 'China',
    'add-bank-name': 'ICBC',
    'add-bank-account': '6222020200112233',
  };

  it('prefills the verified name, never sends it; CNY is preselected; SWIFT of spaces is left out', async () => {
    await open('/addBankPayout', 'add-bank-page');
    // The name arrives after the form is shown, so it is waited for.
    await waitFor(() => expect(fieldValue('add-bank-real-name')).not.toBe(''));
    expect(screen.getByTestId('add-bank-currency').textContent).toBe('CNY');
    fill({ ...card, 'add-bank-swift': '   ' });
    tap('add-bank-save');
    await waitFor(() => expect(toastTexts(app!)).toContain('Added successfully'));
    // An untouched branch is still sent as an empty text, because only SWIFT and the note are
    // conditional. The holder's name has no key in the body.
    expect(posted(PAYOUT_PATHS.addBank).map((r) => r.body)).toEqual([
      {
        bankRegion: 'China',
        bankName: 'ICBC',
        branchName: '',
        bankAccount: '6222020200112233',
        currency: 'CNY',
      },
    ]);
  });

  // All three answers carry the message "Bank busy". The first two codes replace it with their own
  // text; 4999 has none, so the platform's message is shown.
  it.each([
    [PayoutCode.identityRequired, 'Please complete identity verification first'],
    [PayoutCode.duplicate, 'This bank account has already been added'],
    [4999, 'Bank busy'],
  ])('refusal %s shows %s and keeps the form', async (code, text) => {
    sim.state.faults.add(PAYOUT_PATHS.addBank, { method: 'POST', envelope: { code, msg: 'Bank busy' } });
    await open('/addBankPayout', 'add-bank-page');
    await screen.findByTestId('add-bank-region');
    fill(card);
    tap('add-bank-save');
    await waitFor(() => expect(toastTexts(app!)).toContain(text));
    expect(fieldValue('add-bank-region')).toBe('China');
    // Save must be usable again after a refusal, so the customer can retry with the kept fields.
    expect((screen.getByTestId('add-bank-save') as HTMLButtonElement).disabled).toBe(false);
  });

  it('a user who never verified is told so as the form opens, before typing anything', async () => {
    const uid = sim.state.auth.demoUser.uid;
    const record = sim.state.kyc.records.get(uid)!;
    // The record has to be gone before the form opens, since the check happens on opening;
    // `finally` restores it for the tests that follow.
    sim.state.kyc.records.delete(uid);
    try {
      await open('/addBankPayout', 'add-bank-page');
      await waitFor(() => expect(toastTexts(app!)).toEqual(['Please complete identity verification first']));
      expect(fieldValue('add-bank-real-name')).toBe('');
    } finally {
      sim.state.kyc.records.set(uid, record);
    }
  });

  it('a refusal with an empty message shows the generic failure text, never a blank toast', async () => {
    sim.state.faults.add(PAYOUT_PATHS.addBank, { method: 'POST', envelope: { code: 4999, msg: '' } });
    await open('/addBankPayout', 'add-bank-page');
    await screen.findByTestId('add-bank-region');
    fill(card);
    tap('add-bank-save');
    await waitFor(() => expect(toastTexts(app!)).toHaveLength(1));
    // Pins no wording, only that the single toast is not blank.
    expect(toastTexts(app!)[0]!.trim()).not.toBe('');
  });

  it('a region of spaces is refused before anything is sent', async () => {
    await open('/addBankPayout', 'add-bank-page');
    await screen.findByTestId('add-bank-region');
    // The later key wins in the spread, so the spaces replace "China" while the other required
    // fields stay valid.
    fill({ ...card, 'add-bank-region': '   ' });
    tap('add-bank-save');
    expect(toastTexts(app!)).toEqual(['Please fill in all required fields']);
    expect(posted(PAYOUT_PATHS.addBank)).toEqual([]);
  });

  it('an empty currency list leaves no currency and Save disabled', async () => {
    // A successful answer with no entries: `preferredBankCurrency` finds neither CNY nor a first
    // code and gives undefined.
    sim.state.faults.add(PAYOUT_PATHS.bankCurrencies, { method: 'GET', envelope: { code: 0, data: [] } });
    await open('/addBankPayout', 'add-bank-page');
    await screen.findByTestId('add-bank-region');
    expect(screen.getByTestId('add-bank-currency').textContent).toBe('No options available');
    expect((screen.getByTestId('add-bank-save') as HTMLButtonElement).disabled).toBe(true);
  });
});
