import type { FastifyInstance } from 'fastify';
import { IMAGE_PATH_PREFIX } from '../files/images.ts';
import { okEnvelope } from '../http/envelope.ts';
import { type Lang, requestLang, type Texts, texts } from '../http/language.ts';
import { badParameter, intParam, type Query, textField } from '../http/params.ts';
import { answerFor, RequestRefusal } from '../http/refusal.ts';
import { userRoute } from '../http/session.ts';
import type { SimState } from '../state.ts';

/**
 * The platform's notices: the public announcements of every category, and each user's personal messages
 * with their read flags and the unread count. Both lists are newest first and page by id (`afterId`,
 * exclusive; `limit` 1 to 100, 20 when absent); times are epoch milliseconds; texts follow `X-Lang`.
 */

/** An announcement of the platform, its texts in both languages. */
export interface SimAnnouncement {
  readonly id: number;
  /** as the publishing tool wrote it: letter case varies */
  readonly typeCode: string;
  readonly typeName: Texts;
  readonly title: Texts;
  /** HTML */
  readonly content: Texts;
  readonly priority: number;
  /** epoch milliseconds */
  readonly publishTime: number;
}

/** A personal message of one user. */
export interface SimMessage {
  readonly id: number;
  readonly typeCode: string;
  readonly typeName: Texts;
  readonly title: Texts;
  readonly content: Texts;
  readonly createTime: number;
  /** epoch milliseconds of the read mark; none while unread */
  readAt: number | undefined;
}

export interface SimNoticesState {
  /** newest first */
  readonly announcements: SimAnnouncement[];
  /** each user's messages, newest first, made at the user's first request */
  readonly messages: Map<string, SimMessage[]>;
  /** message ids are unique over all users */
  nextMessageId: number;
}

/** How many messages of a user who never read anything are unread. */
export const DEFAULT_UNREAD = 3;
/** Counts above this are sent as this, capped: the app shows "99+". */
export const UNREAD_CAP = 99;
/** Business code of a message that is not the user's. */
export const MESSAGE_NOT_FOUND = 404;

const MINUTE = 60_000;
const ANNOUNCEMENT_COUNT = 130;
const MESSAGE_COUNT = 30;

interface AnnouncementKind {
  readonly codes: readonly string[];
  readonly name: Texts;
  readonly subjects: readonly Texts[];
}

const SYSTEM: AnnouncementKind = {
  codes: ['SYSTEM', 'system', 'NOTICE', ''],
  name: texts('系统公告', 'System'),
  subjects: [
    texts('系统维护通知', 'Scheduled maintenance'),
    texts('交易时间调整说明', 'Changes to trading hours'),
    texts('客户端更新提示', 'A new app version'),
  ],
};
const TRADE: AnnouncementKind = {
  codes: ['TRADE', 'trade', 'Trade'],
  name: texts('交易公告', 'Trading'),
  subjects: [
    texts('新增港股产品', 'New HK shares listed'),
    texts('保证金比例调整', 'Margin rates change'),
    texts('节假日休市安排', 'Holiday market closures'),
  ],
};
const ACTIVITY: AnnouncementKind = {
  codes: ['ACTIVITY', 'activity', 'Activity'],
  name: texts('活动公告', 'Activity'),
  subjects: [texts('新用户交易礼包上线', 'A trading pack for new users')],
};

/** The category of the n-th announcement from the newest: activities are rare (every 43rd). */
function kindOf(n: number): AnnouncementKind {
  if (n % 43 === 7) return ACTIVITY;
  return n % 3 === 1 ? TRADE : SYSTEM;
}

/** An editor's HTML body: paragraphs on their own lines, inline styles, a picture on some. */
function bodyOf(subject: Texts, n: number): Texts {
  const image = n % 5 === 0 ? `\r\n<p><img\r\n src="${IMAGE_PATH_PREFIX}banner.png" alt=""></p>` : '';
  const html = (title: string, first: string, second: string) =>
    `<p style="color: #333333; font-size: 16px; font-weight: bold">${title}</p>\r\n` +
    `<p>${first}</p>\r\n<p style="text-align: center;">${second}</p>${image}`;
  return texts(
    html(subject.zh, '尊敬的用户：', `详情请咨询在线客服（第 ${n + 1} 号）。`),
    html(subject.en, 'Dear customer,', `Ask our service desk for details (notice ${n + 1}).`),
  );
}

function seedAnnouncements(now: number): SimAnnouncement[] {
  return Array.from({ length: ANNOUNCEMENT_COUNT }, (_, n) => {
    const kind = kindOf(n);
    const subject = kind.subjects[n % kind.subjects.length]!;
    return {
      id: 1000 + ANNOUNCEMENT_COUNT - n,
      typeCode: kind.codes[n % kind.codes.length]!,
      typeName: kind.name,
      title: subject,
      content: bodyOf(subject, n),
      priority: n % 4 === 0 ? 1 : 0,
      publishTime: now - (n + 1) * 180 * MINUTE,
    };
  });
}

const MESSAGE_KINDS: readonly [string, Texts, Texts, Texts][] = [
  [
    'DEPOSIT',
    texts('入金', 'Deposit'),
    texts('入金到账', 'Deposit received'),
    texts('您的入金已到账。', 'Your deposit has arrived.'),
  ],
  [
    'TRADE',
    texts('交易', 'Trade'),
    texts('订单成交', 'Order filled'),
    texts('您的订单已全部成交。', 'Your order was filled in full.'),
  ],
  [
    'SECURITY',
    texts('安全', 'Security'),
    texts('新设备登录', 'New sign-in'),
    texts('您的账户在新设备上登录。', 'Your account was signed in on a new device.'),
  ],
];

/** `count` new messages of a user, newest first, the newest `unread` of them unread. */
function seedMessages(notices: SimNoticesState, now: number, count: number, unread: number): SimMessage[] {
  const firstId = notices.nextMessageId;
  notices.nextMessageId += count;
  return Array.from({ length: count }, (_, n) => {
    const [typeCode, typeName, title, content] = MESSAGE_KINDS[n % MESSAGE_KINDS.length]!;
    const createTime = now - (n + 1) * 47 * MINUTE;
    return {
      id: firstId + count - 1 - n,
      typeCode,
      typeName,
      title,
      content,
      createTime,
      readAt: n < unread ? undefined : createTime + MINUTE,
    };
  });
}

/** The notices of a platform run, seeded at its start (each user's messages at the user's first look). */
export function createNoticesState(now: number): SimNoticesState {
  return { announcements: seedAnnouncements(now), messages: new Map(), nextMessageId: 1 };
}

/**
 * A user's messages: the demo user's history is seeded at the first look; any other user starts with
 * none (nothing was sent before the account existed).
 */
export function userMessages(state: SimState, uid: string): SimMessage[] {
  const { notices } = state;
  let list = notices.messages.get(uid);
  if (!list) {
    const seeded = uid === state.auth.demoUser.uid;
    list = seeded ? seedMessages(notices, state.options.now(), MESSAGE_COUNT, DEFAULT_UNREAD) : [];
    notices.messages.set(uid, list);
  }
  return list;
}

/** Gives a user `unread` unread messages (and some read ones below them), for tests and demos. */
export function setUnreadMessages(state: SimState, uid: string, unread: number): void {
  const { notices } = state;
  notices.messages.set(uid, seedMessages(notices, state.options.now(), unread + 10, unread));
}

/** One page newest first: `limit` rows with ids below `afterId` when given. */
function pageOf<T extends { id: number }>(rows: readonly T[], query: Query): T[] {
  const limit = intParam(query, 'limit', 1, 100, 20);
  const afterId = intParam(query, 'afterId', 1, Number.MAX_SAFE_INTEGER, 0);
  return rows.filter((r) => afterId === 0 || r.id < afterId).slice(0, limit);
}

const pick = (t: Texts, lang: Lang) => t[lang];

export function noticesModule(app: FastifyInstance, state: SimState): void {
  app.get('/v1/announcements', async (req) => {
    const lang = requestLang(req);
    return answerFor(req, () =>
      okEnvelope(
        pageOf(state.notices.announcements, req.query as Query).map((a) => ({
          id: a.id,
          typeCode: a.typeCode,
          typeName: pick(a.typeName, lang),
          title: pick(a.title, lang),
          content: pick(a.content, lang),
          priority: a.priority,
          publishTime: a.publishTime,
          startTime: a.publishTime,
          endTime: null,
        })),
      ),
    );
  });

  app.get(
    '/v1/messages',
    userRoute(state, ({ user, lang }, req) =>
      okEnvelope(
        pageOf(userMessages(state, user.uid), req.query as Query).map((m) => ({
          id: m.id,
          typeCode: m.typeCode,
          typeName: pick(m.typeName, lang),
          title: pick(m.title, lang),
          content: pick(m.content, lang),
          read: m.readAt !== undefined,
          readAt: m.readAt ?? null,
          createTime: m.createTime,
          refType: null,
          refId: null,
        })),
      ),
    ),
  );

  app.get(
    '/v1/messages/unread-count',
    userRoute(state, ({ user }) => {
      const count = userMessages(state, user.uid).filter((m) => m.readAt === undefined).length;
      return okEnvelope({ count: Math.min(count, UNREAD_CAP), capped: count > UNREAD_CAP });
    }),
  );

  // Marks one of the user's own messages read; marking it again changes nothing and succeeds.
  app.post(
    '/v1/messages/read',
    userRoute(state, ({ user, at }, req) => {
      const raw = textField(req.body, 'id').trim();
      if (!/^\d{1,15}$/.test(raw)) throw badParameter('参数 id 须为整数', 'id must be a whole number');
      const message = userMessages(state, user.uid).find((m) => m.id === Number(raw));
      if (!message) throw new RequestRefusal(MESSAGE_NOT_FOUND, '消息不存在', 'Message not found');
      message.readAt ??= at;
      return okEnvelope(null);
    }),
  );
}
