// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { localeProvider } from '../../../core/settings/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { renderWithRouter } from '../../../testing/routerHarness.tsx';
import { PersonalCenterPage } from './PersonalCenterPage.tsx';
import { personalCenterControllerProvider } from './profileMenu.ts';

let router: StackRouter | undefined;
afterEach(() => {
  router?.dispose();
  router = undefined;
});

async function openAsGuest() {
  const rendered = renderWithRouter(<PersonalCenterPage />);
  router = rendered.router;
  await act(() => rendered.container.read(localeProvider.notifier).saveAppLocale({ languageCode: 'en' }));
  return rendered;
}

const locations = () => router!.getEntries().map((e) => e.location.uri);

describe('the personal centre for a guest', () => {
  it('shows the guest header, no log-out row and no verification status', async () => {
    const { container } = await openAsGuest();
    expect(screen.getByTestId('personal-center-guest').textContent).toContain('Sign In/Register');
    expect(screen.queryByTestId('personal-center-logout')).toBeNull();
    expect(screen.getByTestId('personal-center-identityVerification').textContent).toBe(
      'Identity Verification',
    );
    expect(container.read(personalCenterControllerProvider)).not.toContain('riseFallColor');
    expect(container.read(personalCenterControllerProvider)).not.toContain('anomalyVerification');
  });

  it.each(['myTeam', 'identityVerification', 'securitySettings', 'apiConfiguration', 'couponCenter'])(
    '%s opens "/login" and nothing else',
    async (item) => {
      await openAsGuest();
      act(() => fireEvent.click(screen.getByTestId(`personal-center-${item}`)));
      expect(locations()).toEqual(['/', '/login']);
    },
  );

  it.each([
    ['activityCenter', '/activityCenter'],
    ['aboutUs', '/aboutUs'],
  ])('%s works without an account', async (item, location) => {
    await openAsGuest();
    act(() => fireEvent.click(screen.getByTestId(`personal-center-${item}`)));
    expect(locations()).toEqual(['/', location]);
  });
});
