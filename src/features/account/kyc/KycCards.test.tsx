/*
 * Renders the status card alone, in a fresh container per case, and compares the text of its child
 * elements with what the record should give. The two tables run the same checks in English and
 * Chinese, first for the remark of a rejected record, then for the submit time of an approved one.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { localeProvider } from '../../../core/settings/index.ts';
import { openScreen } from '../../../testing/openScreen.tsx';
import { makeTestContainer } from '../../../testing/testContainer.ts';
import type { KycRecord } from './domain/kycRecord.ts';
import { KycStatusCard } from './KycCards.tsx';

/**
 * The language is saved before the card is rendered, so its first render already uses it. Rejected
 * is the default status, and a `statusName` in `record` replaces it because the spread comes last.
 */
async function lines(record: Partial<KycRecord>, languageCode: 'zh' | 'en') {
  const { container } = makeTestContainer();
  await act(() => container.read(localeProvider.notifier).saveAppLocale({ languageCode }));
  const view = openScreen(<KycStatusCard record={{ statusName: 'REJECTED', ...record } as KycRecord} />, {
    container,
  }).view;
  const card = screen.getByTestId('kyc-status-card');
  const shown = [...card.children].map((e) => e.textContent);
  view.unmount();
  container.dispose();
  return shown;
}

describe('the identity status card of a rejected record', () => {
  it.each([
    [
      'en',
      { reviewRemark: 'Photo blurred' },
      ['Rejected', 'Photo blurred', 'Rejection reason：Photo blurred'],
    ],
    ['zh', { reviewRemark: '照片模糊' }, ['已拒绝', '照片模糊', '拒绝原因：照片模糊']],
    ['en', { reviewRemark: '' }, ['Rejected', '']],
    ['en', {}, ['Rejected', 'Rejected']],
    ['zh', {}, ['已拒绝', '已拒绝']],
  ] as const)('%s %j', async (language, record, expected) => {
    // With no remark the status word stands in for the description, hence "Rejected" twice; an
    // empty remark stays an empty second line.
    expect(await lines(record, language)).toEqual(expected);
  });

  it.each([
    ['en', 'Submitted：'],
    ['zh', '提交时间：'],
  ] as const)('%s: the submit time follows a full-width colon', async (language, prefix) => {
    const shown = await lines({ statusName: 'APPROVED', submitTime: 1_710_000_000 }, language);
    // Just the prefix is compared, since the time after it is formatted in the machine's own time
    // zone.
    expect(shown.at(-1)?.startsWith(prefix)).toBe(true);
  });
});
