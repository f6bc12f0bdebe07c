import {
  isJsonObject,
  type JsonReader,
  jsonObjectOf,
  type Result,
  readBool,
  readInt,
  readJsonList,
  strictText,
} from '../../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../../core/network/index.ts';
import { provider } from '../../../platform/providers/index.ts';
import type { Announcement, Message } from '../domain/contentTypes.ts';
import { NOTHING_UNREAD, type UnreadCount } from '../domain/unreadCount.ts';

export const ANNOUNCEMENTS_PATH = '/v1/announcements';
export const MESSAGES_PATH = '/v1/messages';
export const UNREAD_COUNT_PATH = '/v1/messages/unread-count';
export const MESSAGE_READ_PATH = '/v1/messages/read';

// The readers take each field only in its own JSON kind (numbers, texts, booleans); a field of another
// kind fails the whole request rather than reading as something it is not.

export function readAnnouncement(value: unknown): Announcement {
  const json = jsonObjectOf(value, 'Announcement');
  return {
    id: readInt(json, 'id'),
    typeCode: strictText(json, 'typeCode'),
    typeName: strictText(json, 'typeName'),
    publishTime: readInt(json, 'publishTime'),
    title: strictText(json, 'title'),
    content: strictText(json, 'content'),
  };
}

export function readMessage(value: unknown): Message {
  const json = jsonObjectOf(value, 'Message');
  return {
    id: readInt(json, 'id'),
    typeCode: strictText(json, 'typeCode'),
    typeName: strictText(json, 'typeName'),
    read: readBool(json, 'read'),
    createTime: readInt(json, 'createTime'),
    title: strictText(json, 'title'),
    content: strictText(json, 'content'),
  };
}

/** An object in `data` is the count; anything else (none, a list, a number) is nothing unread. */
export function readUnreadCount(data: unknown): UnreadCount {
  if (!isJsonObject(data)) return NOTHING_UNREAD;
  return { count: readInt(data, 'count'), capped: readBool(data, 'capped') };
}

/** The objects of a list in `data`, read in order; elements of other kinds are skipped, other `data` is empty. */
function objectsOf<T>(readItem: JsonReader<T>): JsonReader<T[]> {
  return (data) => readJsonList(data, readItem);
}

/** The platform's notices: the public announcements and the signed-in user's personal messages. */
export class MessagesRepository {
  constructor(private readonly api: ApiClient) {}

  /** The list behind both kinds of notice: `limit`, and `afterId` only when given. */
  private fetchEnvelopeList<T>(
    path: string,
    readItem: JsonReader<T>,
    limit: number,
    afterId: number | undefined,
    signal: AbortSignal | undefined,
  ): Promise<Result<T[]>> {
    const query = afterId === undefined ? { limit } : { limit, afterId };
    return this.api.get(path, objectsOf(readItem), { query, signal });
  }

  /** The signed-in user's messages, newest first, after the row `afterId` when given. */
  listMessages(limit: number, afterId?: number, signal?: AbortSignal): Promise<Result<Message[]>> {
    return this.fetchEnvelopeList(MESSAGES_PATH, readMessage, limit, afterId, signal);
  }

  /** The newest announcements of every category, at most `limit`, after the row `afterId` when given. */
  listAnnouncements(limit: number, afterId?: number, signal?: AbortSignal): Promise<Result<Announcement[]>> {
    return this.fetchEnvelopeList(ANNOUNCEMENTS_PATH, readAnnouncement, limit, afterId, signal);
  }

  /** The signed-in user's unread messages, as the server counts them. */
  fetchUnreadCount(signal?: AbortSignal): Promise<Result<UnreadCount>> {
    return this.api.get(UNREAD_COUNT_PATH, readUnreadCount, { signal });
  }

  /** Marks one of the user's messages read on the server. */
  markMessageRead(id: number, signal?: AbortSignal): Promise<Result<void>> {
    return this.api.postVoid(MESSAGE_READ_PATH, { body: { id: String(id) }, signal });
  }
}

export const messagesRepositoryProvider = provider(
  (ref) => new MessagesRepository(ref.watch(networkServiceProvider)),
  { name: 'messagesRepositoryProvider' },
);
