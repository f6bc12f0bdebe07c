import {
  fieldOf,
  jsonObjectOf,
  optionalInt,
  type Result,
  success,
  textOrEmpty,
} from '../../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../../core/network/index.ts';
import { provider } from '../../../platform/providers/index.ts';
import type { Announcement } from '../../content/index.ts';
import type { UnreadCount } from './domain/unreadBadge.ts';

export const ANNOUNCEMENTS_PATH = '/v1/announcements';
export const UNREAD_COUNT_PATH = '/v1/messages/unread';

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

/** `count` (0 when absent) and `capped` (false unless the server sent true). */
export function readUnreadCount(data: unknown): UnreadCount {
  if (data === null || data === undefined) return { count: 0, capped: false };
  const json = jsonObjectOf(data, 'UnreadCount');
  return { count: optionalInt(json, 'count') ?? 0, capped: fieldOf(json, 'capped') === true };
}

/** What the home tab reads of the platform's content: the announcements and the unread count. */
export class HomeContentRepository {
  constructor(private readonly api: ApiClient) {}

  /** The newest announcements, at most `limit`, older than `afterId` when given. */
  listAnnouncements(limit: number, afterId?: number, signal?: AbortSignal): Promise<Result<Announcement[]>> {
    return this.api.getList(ANNOUNCEMENTS_PATH, readAnnouncement, { query: { limit, afterId }, signal });
  }

  /** The signed-in user's unread messages. */
  async fetchUnreadCount(signal?: AbortSignal): Promise<Result<UnreadCount>> {
    const answer = await this.api.get(UNREAD_COUNT_PATH, readUnreadCount, { signal });
    return answer.ok ? success(answer.value) : answer;
  }
}

export const homeContentRepositoryProvider = provider(
  (ref) => new HomeContentRepository(ref.watch(networkServiceProvider)),
  { name: 'homeContentRepositoryProvider' },
);
