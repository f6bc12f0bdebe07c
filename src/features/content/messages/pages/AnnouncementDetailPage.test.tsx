// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { localeProvider } from '../../../../core/settings/index.ts';
import { MessageRow } from '../../../../lib_base/rows/index.ts';
import type { StackRouter } from '../../../../platform/router/index.ts';
import { openScreen } from '../../../../testing/openScreen.tsx';
import { type AnnouncementCategory, announcementCategoryTitle } from '../../domain/announcementCategory.ts';
import type { Announcement } from '../../domain/contentTypes.ts';
import { AnnouncementDetailPage } from './AnnouncementDetailPage.tsx';

let router: StackRouter | undefined;
afterEach(() => {
  router?.dispose();
  router = undefined;
});

const announcement = (over: Partial<Announcement> = {}): Announcement => ({
  id: 9,
  typeCode: 'ACTIVITY',
  typeName: 'Activity',
  publishTime: new Date(2024, 2, 7, 10).getTime(),
  title: 'A pack',
  content: '<p>Hello</p>',
  ...over,
});

async function open(a: Announcement, category: AnnouncementCategory, languageCode: 'zh' | 'en') {
  const [zh, en] = announcementCategoryTitle(category);
  const backLabel = languageCode === 'zh' ? zh : en;
  const rendered = openScreen(<AnnouncementDetailPage args={{ announcement: a, backLabel }} />);
  router = rendered.router;
  await act(() => rendered.container.read(localeProvider.notifier).saveAppLocale({ languageCode }));
  return screen.getByTestId('announcement-detail-page');
}

describe('the announcement detail page', () => {
  it.each<[AnnouncementCategory, 'zh' | 'en', string]>([
    ['activity', 'zh', '返回活动中心'],
    ['activity', 'en', 'Back to Activity Center'],
    ['system', 'zh', '返回系统通知'],
    ['trade', 'en', 'Back to Trade Announcements'],
  ])('opened from %s in %s labels its button "%s"', async (category, lang, label) => {
    const page = await open(announcement(), category, lang);
    expect(within(page).getByTestId('announcement-detail-back').textContent).toBe(label);
  });

  it.each<[string, Partial<Announcement>, string | null, boolean]>([
    ['its type and date', {}, 'Activity', true],
    ['no tag without a type name, no date without a time', { typeName: '', publishTime: 0 }, null, false],
  ])('shows %s', async (_what, over, tag, dated) => {
    const page = await open(announcement(over), 'activity', 'en');
    expect(within(page).queryByTestId('tag-badge')?.textContent ?? null).toBe(tag);
    expect(/2024-03-07/.test(page.textContent ?? '')).toBe(dated);
    expect(page.textContent).toContain('A pack');
  });
});

describe('the message row', () => {
  it.each([
    ['a tag and a dot', { tag: 'Trade', showDot: true }, ['tag-badge', 'message-row-dot']],
    ['a dot without a tag', { tag: '', showDot: true }, ['message-row-dot']],
    ['neither: no tag line', { tag: '', showDot: false }, []],
  ])('%s', (_what, props, shown) => {
    render(<MessageRow title="T" time="t" {...props} />);
    const row = screen.getByTestId('message-row');
    expect(['tag-badge', 'message-row-dot'].filter((id) => within(row).queryByTestId(id))).toEqual(shown);
  });

  it('responds to taps only when given an action', () => {
    let taps = 0;
    const { rerender } = render(<MessageRow tag="" title="T" time="t" />);
    expect(screen.getByTestId('message-row').tagName).toBe('DIV');
    rerender(<MessageRow tag="" title="T" time="t" onTap={() => taps++} />);
    fireEvent.click(screen.getByTestId('message-row'));
    expect(taps).toBe(1);
  });
});
