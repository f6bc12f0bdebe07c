// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SimKycRecord } from '../../../../sim/account/kyc.ts';
import { localeProvider } from '../../../core/settings/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { signedInPrefs, startTestProcess, type TestProcess } from '../../../testing/appProcess.ts';
import { openScreen } from '../../../testing/openScreen.tsx';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { KycPage } from './KycPage.tsx';

/**
 * One simulated platform serves the whole file, so its state outlives a single test and has to be
 * reset between them.
 */
const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
let router: StackRouter | undefined;
// Without this, a record stored by one test would still be there for the next.
beforeEach(() => {
  sim.state.kyc.records.clear();
});
// The router goes first because its screen still uses the app's container. Both variables are
// cleared so that a test failing before it opens anything doesn't close the previous test's
// objects again.
afterEach(() => {
  router?.dispose();
  router = undefined;
  app?.close();
  app = undefined;
});

/**
 * The one happy-dom setting used here, typed by hand because the standard `Window` type lacks it.
 */
interface HappyWindow {
  happyDOM: { settings: { fetch: { disableSameOriginPolicy: boolean } } };
}

/** The demo user's record on the platform, then the page signed in, in English, once the record is shown. */
async function openWith(record: Partial<SimKycRecord>) {
  // The test's own fields are spread last and win over these defaults.
  sim.state.kyc.records.set('10000001', {
    realName: 'Li Lei',
    country: 'CN',
    idType: 'ID_CARD',
    idNo: '110101199001011234',
    frontPhoto: 'kyc/10000001/earlier-front',
    backPhoto: 'kyc/10000001/earlier-back',
    statusName: 'REVIEWING',
    submitTime: 1_700_000_000,
    ...record,
  });
  // Turns off happy-dom's same-origin check on fetch; it is set before the app starts so that it
  // covers the app's first request too.
  (window as unknown as HappyWindow).happyDOM.settings.fetch.disableSameOriginPolicy = true;
  app = await startTestProcess(sim, { prefs: await signedInPrefs(sim) });
  // The assertions compare English texts, so the language is fixed before the page opens.
  await act(() => app!.container.read(localeProvider.notifier).saveAppLocale({ languageCode: 'en' }));
  router = openScreen(<KycPage />, { container: app.container }).router;
  // The card appears once a record has been loaded, so tests can query the page right after this.
  await screen.findByTestId('kyc-status-card');
}

describe('the identity page over a stored record', () => {
  it('a rejected record submitted without new photos asks for all document photos and sends nothing', async () => {
    await openWith({ statusName: 'REJECTED', reviewRemark: 'Photo blurred' });
    expect(screen.getByTestId('kyc-status-label').textContent).toBe('Rejected');
    expect(screen.getAllByText(/Photo blurred/).map((e) => e.textContent)).toEqual([
      'Photo blurred',
      'Rejection reason：Photo blurred',
    ]);
    // The name is already filled from the record, but the number has to be typed. With both
    // present, the check moves on to the photos, and the stored addresses don't count as photos
    // picked on this visit.
    fireEvent.change(screen.getByTestId('kyc-number'), { target: { value: '110101199001011234' } });
    fireEvent.click(screen.getByTestId('kyc-submit'));
    expect(screen.getByRole('alert').textContent).toBe('Please upload all document photos');
    expect(sim.state.requestLog.find('/v1/user/kyc', 'POST')).toEqual([]);
  });

  it('the message follows the form once a submit was tried: typing the missing name clears it', async () => {
    await openWith({ statusName: 'REJECTED', realName: '' });
    fireEvent.click(screen.getByTestId('kyc-submit'));
    expect(screen.getByRole('alert').textContent).toBe('Please enter your full name');
    fireEvent.change(screen.getByTestId('kyc-name'), { target: { value: 'Han Meimei' } });
    // The name passes now, so the next failing check speaks: the number field is still empty.
    expect(screen.getByRole('alert').textContent).toBe('Please enter your document number');
    fireEvent.change(screen.getByTestId('kyc-name'), { target: { value: '' } });
    expect(screen.getByRole('alert').textContent).toBe('Please enter your full name');
    expect(sim.state.requestLog.find('/v1/user/kyc', 'POST')).toEqual([]);
  });

  it('a record under review shows its data and no submit button', async () => {
    await openWith({ statusName: 'REVIEWING' });
    expect(screen.getByTestId('kyc-status-label').textContent).toBe('Under Review');
    expect(screen.queryByTestId('kyc-submit')).toBeNull();
    expect(screen.queryByTestId('kyc-name')).toBeNull();
    // The 18-character number is shown as its first digit, 16 asterisks and its last digit.
    expect(screen.getByText(/^1\*{16}4$/)).toBeTruthy();
  });
});
