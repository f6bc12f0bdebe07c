/*
 * Changes a user's nickname and avatar, saves the QR card as a file, and opens the help centre in
 * two languages. The first test is one sequence: the avatar uploaded early on must survive a
 * reload and then be drawn on the card. It does not stop at what the screen shows, but decodes the
 * downloaded PNG and reads the QR code in it. The help test runs once for each locale in its own
 * context and looks inside the embedded frame.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import jsQR from 'jsqr';
import type { BrowserContext, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type AppHarness, appContext, openApp, requireTestHooks, signedInContext } from '../harness.ts';

let h: AppHarness;
beforeAll(async () => {
  h = await openApp();
});
afterAll(async () => {
  await h?.close();
});

/**
 * The path is resolved from the working directory, so the tests have to be started from the folder
 * that holds e2e/.
 */
const AVATAR = readFileSync(path.resolve('e2e/fixtures/avatar.png'));

function signedInPage(): Promise<{ context: BrowserContext; page: Page }> {
  return signedInContext(h, { acceptDownloads: true });
}

const row = (page: Page, item: string) => page.getByTestId(`personal-info-${item}`);

test('a user changes the nickname and the avatar, finds both after a reload, and saves the QR card', async () => {
  h.sim.state.profile.records.clear();
  const { context, page } = await signedInPage();
  await page.goto(`${h.sim.url}/personalCenter`);
  await requireTestHooks(page);
  await page.getByTestId('personal-center-header').click();
  await page.getByTestId('personal-info-page').waitFor();
  // textContent joins the row's label and value without a space: "Nickname" and "Demo" read as
  // "NicknameDemo".
  await expect.poll(() => row(page, 'nickname').textContent()).toBe('NicknameDemo');

  // The nickname: saved, merged, and shown on the list page it returns to.
  await row(page, 'nickname').click();
  // The rocket takes two UTF-16 units, so this name also shows that such a character comes through
  // saving and reading back whole.
  await page.getByTestId('nickname-field').fill('Neo 🚀');
  await page.getByTestId('profile-editor-save').click();
  await page.getByText('Nickname saved').waitFor();
  await page.locator('[data-route-name="/personalInfoDetail"]').waitFor({ state: 'detached' });
  expect(await row(page, 'nickname').textContent()).toBe('NicknameNeo 🚀');

  // The avatar: picked from the gallery, uploaded, saved by its key and read back.
  await row(page, 'avatar').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose from Gallery').click();
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: AVATAR });
  await page.getByText('Avatar updated').waitFor();
  await page.locator('[data-testid="personal-info-avatar-image"][data-image-state="loaded"]').waitFor();
  // The nickname was saved through the same list of updates, so the filter keeps those that carry
  // an avatar. The saved value must be a key under the user's own id, not the picture itself.
  const [save] = h.sim.state.profile.updates.filter((u) => 'avatar' in u.fields);
  expect(save?.fields.avatar).toMatch(/^avatar\/10000001\//);

  await page.reload();
  await page.getByTestId('personal-info-page').waitFor();
  await expect.poll(() => row(page, 'nickname').textContent()).toBe('NicknameNeo 🚀');
  await page.locator('[data-testid="personal-info-avatar-image"][data-image-state="loaded"]').waitFor();

  // The QR card, with the avatar drawn from its cached bytes, saved as a PNG whose code is the invitation.
  await row(page, 'qrCard').click();
  await page.getByTestId('qr-card-image').waitFor();
  await page.locator('[data-testid="qr-card-avatar"][data-drawn="image"]').waitFor();
  const download = page.waitForEvent('download');
  await page.getByTestId('qr-card-save').click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('qr_card_10000001.png');
  await page.getByText('Saved to album').waitFor();
  const bytes = readFileSync((await saved.path())!);
  const picture = PNG.sync.read(bytes);
  const card = await page.getByTestId('qr-card').boundingBox();
  // The file is three times as wide as the card on screen, so a card of 320 CSS pixels gives 960.
  // The box can have a fractional width, hence the rounding.
  expect(picture.width).toBe(Math.round(card!.width * 3));
  // jsQR returns null when it finds no code; the optional access below turns that into a failed
  // comparison with the expected link.
  const code = jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height);
  expect(code?.data).toBe(`${h.sim.url}/#/register?inviteCode=10000001`);
  expect(await page.getByTestId('qr-card-save').getAttribute('aria-busy')).toBe('false');
  await context.close();
});

test.each([
  ['zh', '帮助中心', '常见问题'],
  ['en', 'Help Center', 'Frequently asked questions'],
])('the help centre opens in the web view in %s and shows its page', async (locale, title, intro) => {
  const { context, page } = await appContext(h, { locale });
  await page.goto(`${h.sim.url}/personalCenter`);
  await page.getByTestId('personal-center-helpCenter').click();
  await page.getByTestId('web-view-page').waitFor();
  await expect.poll(() => page.getByTestId('web-view-page').textContent()).toContain(title);
  // Locators on the page do not look into an iframe, so the help text needs a frame locator. The
  // title is checked on both sides, in the app's own page and in the framed one.
  const help = page.frameLocator('[data-testid="web-view-frame"] iframe');
  await expect.poll(() => help.locator('#help-title').textContent()).toBe(title);
  await expect.poll(() => help.locator('.intro').textContent()).toBe(intro);
  await page.getByTestId('web-view-loading').waitFor({ state: 'detached' });
  await context.close();
});
