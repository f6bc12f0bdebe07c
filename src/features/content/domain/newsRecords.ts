import {
  asText,
  isJsonObject,
  type JsonObject,
  parseIntegerText,
  toDoubleLoose,
} from '../../../base/index.ts';
import type { NewsType } from './contentTypes.ts';

/** The news service's category of a list: "要闻" for news, "快讯" for flashes. */
export const newsCategoryOf = (type: NewsType): string => (type === 'newsflash' ? '快讯' : '要闻');

/** One element of a news list answer. */
export interface NewsItem {
  /** the id of the detail routes and the paging cursor */
  readonly id: string;
  readonly title: string;
  readonly summary: string;
  /** a picture's address, the empty text for none */
  readonly thumbImg: string;
  /** epoch milliseconds, 0 when absent */
  readonly publishTime: number;
}

/** The list answer of the news service: its items and whether further pages may exist. */
export interface NewsListResult {
  readonly items: readonly NewsItem[];
  readonly hasMore: boolean;
}

export type NewsCoverType = 'none' | 'single';

/** An article as the lists show it; a `single` cover shows its picture at the right. */
export interface NewsRow {
  readonly id: string;
  readonly title: string;
  readonly summary: string;
  readonly coverType: NewsCoverType;
  readonly images: readonly string[];
}

/** A flash as the lists show it: its text (the title, else the summary) under its time. */
export interface FlashRow {
  readonly id: string;
  readonly text: string;
  readonly time: string;
}

/** One article or flash with its body, from the detail answer. */
export interface NewsDetail {
  readonly title: string;
  readonly publishTime: number;
  /** the body as HTML */
  readonly content: string;
}

/** Epoch milliseconds: a number truncated, a numeric text parsed, anything else 0. */
function epochMsOf(value: unknown): number {
  return Math.trunc(toDoubleLoose(value) ?? 0) + 0;
}

const textOf = (json: JsonObject, key: string): string => asText(json[key]);

/** A list element read leniently: every field a text (the empty text when absent) but the time. */
export function readNewsItem(value: unknown): NewsItem {
  const json = isJsonObject(value) ? value : {};
  return {
    id: textOf(json, 'id'),
    title: textOf(json, 'title'),
    summary: textOf(json, 'summary'),
    thumbImg: textOf(json, 'thumbImg'),
    publishTime: epochMsOf(json.publishTime),
  };
}

export function readNewsDetail(json: JsonObject): NewsDetail {
  return {
    title: textOf(json, 'title'),
    publishTime: epochMsOf(json.publishTime),
    content: textOf(json, 'content'),
  };
}

/** The paging cursor after a row: its id when that is an integer, else none. */
export function newsCursorOf(id: string): number | undefined {
  return parseIntegerText(id);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local time of an instant as "MM-dd HH:mm"; the empty text below 1. */
export function formatShortDateTime(epochMs: number): string {
  if (!(epochMs >= 1)) return '';
  const d = new Date(epochMs);
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export function toNewsRow(item: NewsItem): NewsRow {
  const cover = item.thumbImg !== '';
  return {
    id: item.id,
    title: item.title,
    summary: item.summary,
    coverType: cover ? 'single' : 'none',
    images: cover ? [item.thumbImg] : [],
  };
}

export function toFlashRow(item: NewsItem): FlashRow {
  return {
    id: item.id,
    text: item.title !== '' ? item.title : item.summary,
    time: formatShortDateTime(item.publishTime),
  };
}
