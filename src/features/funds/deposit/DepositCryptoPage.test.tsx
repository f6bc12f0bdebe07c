/*
 * Runs the crypto deposit page inside the whole app over the simulated platform, then the picture
 * drawing on its own. Page tests queue a one-time answer where they need a special case, open the
 * route, and read or tap elements by test id. The clipboard and the share sheet are replaced by
 * recorders. The drawing tests need no app: they pass hand-made contexts that record what is
 * drawn.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installPlatformSeams } from '../../../platform/seams.ts';
import type { ShareContent } from '../../../platform/share/share.ts';
import { preloadAppPages } from '../../../testing/appPages.ts';
import type { TestProcess } from '../../../testing/appProcess.ts';
import { openScreen, toastTexts } from '../../../testing/openScreen.tsx';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { depositShareText, shareDepositAddressImage } from './cryptoDepositActions.ts';
import { cryptoDepositControllerProvider } from './cryptoDepositController.ts';
import { drawQrCaption, drawQrMatrix } from './depositQrImage.ts';
import { DEPOSIT_PATHS } from './depositRepository.ts';

const sim = simulatedPlatformForFile({ quoteTicksPerSecond: 0 });
let app: TestProcess | undefined;
let restoreSeams: (() => void) | undefined;
beforeAll(preloadAppPages);
// Undoes what a test set up, even when it failed halfway. Both variables are cleared so that a
// later test that installs no seams does not restore old ones a second time.
afterEach(() => {
  app?.close();
  app = undefined;
  restoreSeams?.();
  restoreSeams = undefined;
});

const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
const text = (testId: string) => screen.getByTestId(testId).textContent;
/**
 * A complete address answer for a single GET; the given fields overwrite the defaults, so a test
 * names only what matters to it.
 */
const addressAnswer = (fields: Record<string, unknown>) => ({
  method: 'GET',
  times: 1,
  envelope: {
    code: 0,
    data: {
      chain: 'TRC20',
      network: 'TRC20',
      confirmations: 20,
      minAmount: '1',
      address: 'TADDR',
      ...fields,
    },
  },
});

/**
 * Waits until the address element exists, which is also the case for an empty address, as its
 * notice is shown in the same element. A test in which no address can appear has to open the
 * screen directly.
 */
async function openDeposit(query: string) {
  app = await openScreen(sim, `/depositCrypto${query}`);
  await screen.findByTestId('receive-address-text');
  return app;
}

describe('the crypto deposit page', () => {
  it('opened with account Crypto keys the crypto account and offers USDT to either account', async () => {
    // The lower-case coin and the capitalised account are deliberate: the page must still show
    // USDT and ask for the CRYPTO market.
    await openDeposit('?currency=usdt&account=Crypto');
    expect(sim.state.requestLog.find(DEPOSIT_PATHS.currencies)[0]!.query).toEqual({ market: 'CRYPTO' });
    expect(text('receive-currency')).toContain('USDT');
    expect(text('receive-account')).toContain('Crypto Account');
    expect(text('receive-warning')).toContain('Only send USDT via TRC20 to this address.');
  });

  it('a non-stablecoin shows no receiving account row', async () => {
    await openDeposit('?currency=ETH&account=crypto');
    expect(text('receive-currency')).toContain('ETH');
    expect(screen.queryByTestId('receive-account')).toBeNull();
  });

  it.each([
    ['0', 'Unlimited'],
    ['', 'Unlimited'],
    ['x', 'Unlimited'],
    ['10', '10 USDT'],
  ])('a minimum of "%s" reads %s', async (minAmount, shown) => {
    // The answer has to be queued before the page opens, because opening it already asks for the
    // address. Zero, empty and non-numeric minimums all read as no limit; only "10" is shown with
    // its coin.
    sim.state.faults.add(DEPOSIT_PATHS.address, addressAnswer({ minAmount }));
    await openDeposit('?currency=USDT');
    expect(text('receive-min-amount-value')).toBe(shown);
  });

  it('an empty address says none is assigned and leaves copy and share off', async () => {
    sim.state.faults.add(DEPOSIT_PATHS.address, addressAnswer({ address: '' }));
    await openDeposit('?currency=USDT');
    expect(text('receive-address-text')).toBe('No deposit address has been assigned for this network yet');
    expect(screen.getByTestId('receive-qr-empty')).toBeTruthy();
    expect((screen.getByTestId('receive-copy') as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByTestId('receive-share') as HTMLButtonElement).disabled).toBe(true);
  });

  it('while another network loads the chips stay with it selected and the code and address are placeholders', async () => {
    await openDeposit('?currency=USDT&account=crypto');
    // The delay of 100 ms holds the switch open long enough for the checks after the tap to see
    // the loading state; without it the new address could already be there.
    sim.state.faults.add(DEPOSIT_PATHS.address, {
      ...addressAnswer({ chain: 'ERC20', network: 'ERC20', address: '0xNEW' }),
      delayMs: 100,
    });
    tap('receive-network-ERC20');
    expect(screen.getByTestId('receive-network-ERC20').getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByTestId('receive-address-text')).toBeNull();
    expect(screen.queryByTestId('receive-qr-card')).toBeNull();
    await waitFor(() => expect(text('receive-address-text')).toBe('0xNEW'));
  });

  it('a failed switch shows its message in a toast and keeps the address shown', async () => {
    await openDeposit('?currency=USDT');
    // Remembered before the switch, so the last check compares with what was really on screen and
    // not with a fixed address.
    const shown = text('receive-address-text');
    sim.state.faults.add(DEPOSIT_PATHS.address, {
      method: 'GET',
      times: 1,
      envelope: { code: 4000, msg: 'Chain busy' },
    });
    tap('receive-network-ERC20');
    await waitFor(() => expect(toastTexts(app!)).toEqual(['Chain busy']));
    expect(text('receive-address-text')).toBe(shown);
  });

  it('an empty network list shows the error with a retry that loads again', async () => {
    // Only the first request gets the empty list, so the retry reaches the platform's ordinary
    // networks and the address can appear.
    sim.state.faults.add(DEPOSIT_PATHS.networks, {
      method: 'GET',
      times: 1,
      envelope: { code: 0, data: [] },
    });
    app = await openScreen(sim, '/depositCrypto?currency=USDT');
    await screen.findByText('USDT has no available deposit networks');
    tap('receive-retry');
    await screen.findByTestId('receive-address-text');
  });

  it('copy puts the address on the clipboard and says so', async () => {
    const copied: string[] = [];
    // Replaces the clipboard with one that records the text, which lets the test compare it with
    // the address on screen.
    restoreSeams = installPlatformSeams({ clipboard: { writeText: async (t) => void copied.push(t) } });
    await openDeposit('?currency=USDT');
    tap('receive-copy');
    await waitFor(() => expect(toastTexts(app!)).toEqual(['Address copied']));
    expect(copied).toEqual([text('receive-address-text')]);
  });

  it('share hands the sheet the PNG named after the coin, the coin with its network and the address, and the anchor', async () => {
    const shared: ShareContent[] = [];
    restoreSeams = installPlatformSeams({
      share: {
        share: async (c) => {
          shared.push(c);
          return 'shared';
        },
      },
    });
    app = await openDeposit('?currency=USDT');
    // The key has to match the one the page opened with, which is the funding kind when the query
    // names no account. Another key would have no loaded value to read.
    const provider = cryptoDepositControllerProvider({ kind: 'funding', currency: 'USDT' });
    const state = app.container.read(provider).value!;
    const anchor = { x: 1, y: 2, width: 3, height: 4 };
    const page = {
      texts: {} as never,
      reader: app.container,
      scope: { isOpen: () => true },
      controller: app.container.read(provider.notifier),
    };
    await shareDepositAddressImage(page, state, anchor, async () => new Uint8Array([137, 80, 78, 71]));
    expect(shared).toHaveLength(1);
    const [content] = shared;
    expect(content!.text).toBe(`USDT (TRC20)\n${state.address.address}`);
    expect(content!.text).toBe(depositShareText(state));
    expect(content!.anchor).toEqual(anchor);
    expect([content!.files![0]!.name, content!.files![0]!.type]).toEqual(['USDT-address.png', 'image/png']);
    // Neither a closed page nor a missing picture may reach the share sheet, so after these two
    // calls the count is still one.
    await shareDepositAddressImage(
      { ...page, scope: { isOpen: () => false } },
      state,
      anchor,
      async () => new Uint8Array(1),
    );
    await shareDepositAddressImage(page, state, anchor, async () => undefined);
    expect(shared).toHaveLength(1);
  });
});

describe('the shared QR picture', () => {
  it('draws every dark module as a square whose edges meet its neighbours, inside a white margin', () => {
    const dark = new Set(['0,0', '0,1', '1,1', '2,2']);
    // Modules are addressed by row, then column, while rectangles start with x: the dark module
    // "0,1" is therefore the one drawn at x 37, y 10.
    const modules = { size: 3, get: (r: number, c: number) => dark.has(`${r},${c}`) } as never;
    const rects: { style: string; rect: number[] }[] = [];
    const context = {
      fillStyle: '',
      // Keeps the fill style in force at the moment of the call, which is how the white background
      // is told from the dark squares.
      fillRect(...rect: number[]) {
        rects.push({ style: this.fillStyle, rect });
      },
    };
    // A picture of 100 with a margin of 10 leaves 80 for three modules, 26.67 each. Rounding the
    // edges and not the widths gives 10, 37, 63 and 90, so the squares are 27, 26 and 27 wide with
    // no gap or overlap.
    drawQrMatrix(context, modules, 100, 10);
    expect(rects[0]).toEqual({ style: '#ffffff', rect: [0, 0, 100, 100] });
    const black = rects.slice(1).map((r) => r.rect);
    expect(black).toEqual([
      [10, 10, 27, 27],
      [37, 10, 26, 27],
      [37, 37, 26, 26],
      [63, 63, 27, 27],
    ]);
    // neighbours share their edge: the first module ends where the second starts
    expect(black[0]![0]! + black[0]![2]!).toBe(black[1]![0]);
    expect(within).toBeDefined();
  });

  it.each([
    ['TRC20', 'TXn1a2b3c4d5e6f7g8h9i0jKLMNOPqrs', 'USDT · TRC20', false],
    ['', 'bc1qshort', 'USDT', false],
    ['ERC20', `0x${'ab'.repeat(60)}`, 'USDT · ERC20', true],
  ])('says what it is for in its margins: network %j', (network, address, title, narrowed) => {
    const drawn: { text: string; y: number; maxWidth: number | undefined; font: string }[] = [];
    const context = {
      fillStyle: '',
      font: '',
      textAlign: 'start' as CanvasTextAlign,
      textBaseline: 'alphabetic' as CanvasTextBaseline,
      // a character as wide as 0.6 of the font size
      measureText(text: string) {
        // Reads the size out of the font string, so the caption must set a font with whole pixels
        // before it measures; with the empty initial font the match is null and this throws.
        return { width: text.length * 0.6 * Number(/(\d+)px/.exec(this.font)![1]) } as TextMetrics;
      },
      fillText(text: string, _x: number, y: number, maxWidth?: number) {
        drawn.push({ text, y, maxWidth, font: this.font });
      },
    };
    // With a side of 1024 and a margin of 64, the title sits in the middle of the top margin at 32
    // and the address in the middle of the bottom one at 1024 - 32 = 992. An empty network leaves
    // the coin alone in the title, without the dot.
    drawQrCaption(context, { currency: 'USDT', network, address }, 1024, 64);
    expect(drawn.map((d) => [d.text, d.y])).toEqual([
      [title, 32],
      [address, 992],
    ]);
    // The long address has 122 characters, 73.2 times the font size in width, so at 14 pixels it
    // would already take 1,024.8. It is therefore drawn with a maximum width of 992, while the
    // shorter ones are drawn without a limit.
    expect(drawn[1]!.maxWidth).toBe(narrowed ? 992 : undefined);
  });
});
