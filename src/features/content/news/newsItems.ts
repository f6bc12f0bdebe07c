import { jsonObjectOf, textOrEmpty, trimmedText } from '../../../base/index.ts';

/** A flash of the news page: its text (the title, else the summary) and its publish time as shown. */
export interface FlashItem {
  readonly id: string;
  readonly text: string;
  readonly timeText: string;
}

export type NewsCoverType = 'none' | 'single';

/** An article of the news page; `single` articles show their thumbnail at the right. */
export interface NewsItem {
  readonly id: string;
  readonly title: string;
  readonly summary: string;
  readonly coverType: NewsCoverType;
  readonly images: readonly string[];
  readonly timeText: string;
}

/** One entry of a news list answer: id (text or number), title, summary, thumbnail, publishTime. */
export interface NewsEntry {
  readonly id: string;
  readonly title: string;
  readonly summary: string;
  readonly thumbnail: string;
  readonly publishTime: string;
}

export function readNewsEntry(value: unknown): NewsEntry {
  const json = jsonObjectOf(value, 'NewsEntry');
  return {
    id: textOrEmpty(json, 'id'),
    title: trimmedText(json, 'title'),
    summary: trimmedText(json, 'summary'),
    thumbnail: trimmedText(json, 'thumbnail'),
    publishTime: textOrEmpty(json, 'publishTime'),
  };
}

/** "yyyy-MM-dd HH:mm:ss" shown as "MM-dd HH:mm"; another text as it is. */
export function newsTimeText(publishTime: string): string {
  const match = /^\d{4}-(\d{2}-\d{2})[ T](\d{2}:\d{2})/.exec(publishTime);
  return match ? `${match[1]} ${match[2]}` : publishTime;
}

export function flashOf(entry: NewsEntry): FlashItem {
  return {
    id: entry.id,
    text: entry.title !== '' ? entry.title : entry.summary,
    timeText: newsTimeText(entry.publishTime),
  };
}

export function newsOf(entry: NewsEntry): NewsItem {
  return {
    id: entry.id,
    title: entry.title,
    summary: entry.summary,
    coverType: entry.thumbnail !== '' ? 'single' : 'none',
    images: entry.thumbnail !== '' ? [entry.thumbnail] : [],
    timeText: newsTimeText(entry.publishTime),
  };
}
