import { fieldOf, jsonObjectOf, optionalInt, type Result, textOrEmpty } from '../../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../../core/network/index.ts';
import { provider } from '../../../platform/providers/index.ts';
import type { Announcement } from '../domain/contentTypes.ts';
import { NOTHING_UNREAD, type UnreadCount } from '../domain/unreadCount.ts';

export const ANNOUNCEMENTS_PATH = '/v1/announcements';
export const UNREAD_COUNT_PATH = '/v1/messages/unread-count';

export function readAnnouncement(value: unknown): Announcement {
  const json = jsonObjectOf(value, 'Announcement');
  return {
    id: optionalInt(json, 'id') ?? 0,
    typeCode: textOrEmpty(json, 'typeCode'),
    typeName: textOrEmpty(json, 'typeName'),
    publishTime: textOrEmpty(json, 'publishTime'),
    title: textOrEmpty(json, 'title'),
    content: textOrEmpty(json, 'content'),
  };
}

/** `count` (0 when absent) and `capped` (false unless the server sent true); nothing unread without data. */
export function readUnreadCount(data: unknown): UnreadCount {
  if (data === null || data === undefined) return NOTHING_UNREAD;
  const json = jsonObjectOf(data, 'UnreadCount');
  return { count: optionalInt(json, 'count') ?? 0, capped: fieldOf(json, 'capped') === true };
}

/** The platform's notices: the public announcements and the signed-in user's unread messages. */
export class MessagesRepository {
  constructor(private readonly api: ApiClient) {}

  /** The newest announcements, at most `limit`, after the row `afterId` when given. */
  listAnnouncements(limit: number, afterId?: number, signal?: AbortSignal): Promise<Result<Announcement[]>> {
    return this.api.getList(ANNOUNCEMENTS_PATH, readAnnouncement, { query: { limit, afterId }, signal });
  }

  /** The signed-in user's unread messages. */
  fetchUnreadCount(signal?: AbortSignal): Promise<Result<UnreadCount>> {
    return this.api.get(UNREAD_COUNT_PATH, readUnreadCount, { signal });
  }
}

export const messagesRepositoryProvider = provider(
  (ref) => new MessagesRepository(ref.watch(networkServiceProvider)),
  { name: 'messagesRepositoryProvider' },
);
