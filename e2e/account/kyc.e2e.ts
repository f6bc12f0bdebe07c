/*
 * Submits an identity record with photos through the browser and follows its status as the
 * platform changes it. `png` makes small pictures that differ only in colour, `pick` feeds them
 * through the gallery chooser, and the test compares the pages with the simulator's records,
 * photos and request log. The simulated review is set never to finish, so the status moves when
 * the test itself writes to the records, and the order of those writes decides what each later
 * page must show.
 */
import { crc32, deflateSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type AppHarness, openApp, requireTestHooks, signedInContext } from '../harness.ts';

let h: AppHarness;
beforeAll(async () => {
  h = await openApp();
});
afterAll(async () => {
  await h?.close();
});

/** A 4 × 4 PNG of one colour. */
function png(r: number, g: number, b: number): Buffer {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone while the
  // checksum covers type and data: for IHDR the length says 13, the checksum runs over 17 bytes,
  // and the chunk takes 25.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(4, 0);
  header.writeUInt32BE(4, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each row of pixels starts with a filter byte, 0 for none, followed by four pixels of three
  // bytes: 13 bytes a row, 52 for the picture before compression.
  const row = Buffer.from([0, ...Array.from({ length: 4 }, () => [r, g, b]).flat()]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat([row, row, row, row]))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function signedInPage(): Promise<{ context: BrowserContext; page: Page }> {
  return signedInContext(h);
}

/** Taps a slot, chooses the gallery and gives the picker's file input the photo. */
async function pick(page: Page, slot: string, name: string, bytes: Buffer) {
  await page.getByTestId(`kyc-slot-${slot}`).click();
  // The listener is set up before the tap and awaited after it; set up later, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose from Gallery').click();
  const input = await (await chooser).element();
  await input.setInputFiles({ name, mimeType: 'image/png', buffer: bytes });
  await page.locator(`[data-testid="kyc-slot-${slot}"][data-state="uploaded"]`).waitFor();
  // The next pick looks for the same text, so this sheet must have left the document, or the old
  // entry could be matched instead of the new one.
  await page.getByText('Choose from Gallery').waitFor({ state: 'detached' });
}

test('a user without a record submits from the personal centre, which shows the review when shown again, and finds the record under review after a reload', async () => {
  // With the records emptied the user starts as unverified, and the one record created below is
  // the only one, which is why taking the first key or value further down finds this user's.
  h.sim.state.kyc.records.clear();
  h.sim.state.kyc.review = { kind: 'never' };
  const { context, page } = await signedInPage();
  await page.goto(`${h.sim.url}/personalCenter`);
  await requireTestHooks(page);
  const status = page.locator('[data-testid="personal-center-identityVerification"] span').nth(1);
  await expect.poll(() => status.textContent()).toBe('Unverified');
  await page.getByTestId('personal-center-identityVerification').click();
  await page.getByTestId('kyc-notice').waitFor();
  expect(await page.getByTestId('kyc-status-label').textContent()).toBe('Unverified');

  await pick(page, 'front', 'front.png', png(200, 40, 40));
  await pick(page, 'back', 'back.png', png(40, 200, 40));
  // A second pick replaces the first photo of its slot.
  await pick(page, 'front', 'front-again.png', png(40, 40, 200));
  await page.getByTestId('kyc-name').fill('Li Lei');
  await page.getByTestId('kyc-number').fill('110101199001011234');
  await page.getByTestId('kyc-submit').click();
  await page.getByText('Submitted successfully, under review').waitFor();
  // The page closes itself onto the personal centre, which shows the submission without a reload.
  await page.locator('[data-route-name="/kyc"]').waitFor({ state: 'detached' });
  await expect.poll(() => status.textContent()).toBe('Under Review');

  // The review ends on the platform; the centre shows it once it is shown again.
  const uid = [...h.sim.state.kyc.records.keys()][0]!;
  h.sim.state.kyc.records.set(uid, { ...h.sim.state.kyc.records.get(uid)!, statusName: 'APPROVED' });
  await page.getByTestId('personal-center-identityVerification').click();
  await page.getByTestId('kyc-status-card').waitFor();
  await page.locator('[data-route-name="/kyc"]').getByRole('button', { name: 'Back' }).click();
  await page.locator('[data-route-name="/kyc"]').waitFor({ state: 'detached' });
  await expect.poll(() => status.textContent()).toBe('Verified');
  // Put back under review, because the visit after the full page load must find the status card
  // and no submit button.
  h.sim.state.kyc.records.set(uid, { ...h.sim.state.kyc.records.get(uid)!, statusName: 'REVIEWING' });

  const [post] = h.sim.state.requestLog.find('/v1/user/kyc', 'POST');
  expect(post?.body).toMatchObject({ realName: 'Li Lei', country: 'CN', idType: 'ID_CARD' });
  const photos = h.sim.state.kyc.photos;
  const record = [...h.sim.state.kyc.records.values()][0];
  // The front slot ends up with the blue photo and the back with the green one, so equal bytes
  // would mean that one had taken the other's place. A missing front photo gives undefined, which
  // fails the check as well.
  expect(photos.get(record!.frontPhoto)?.equals(photos.get(record!.backPhoto)!)).toBe(false);

  await page.goto(`${h.sim.url}/kyc`);
  await requireTestHooks(page);
  const card = page.getByTestId('kyc-status-card');
  await card.waitFor();
  expect(await card.textContent()).toContain('under review');
  expect(await page.getByTestId('kyc-status-label').textContent()).toBe('Under Review');
  expect(await page.getByTestId('kyc-submit').count()).toBe(0);
  await page.locator('[data-testid="kyc-photo-front"] img').waitFor();
  await context.close();
});
