/*
 * Keeps the legal texts as constants, split into clauses for each language, and renders one of
 * them as plain text per request. The query's type picks the entry in DOCS, the request language
 * picks the title and clauses inside it, and contentOf joins those clauses before they go into the
 * envelope. An unknown type leaves the answerFor callback as an exception, not as a return value.
 * The route reads only these constants and takes nothing from the simulator state.
 */
import type { FastifyInstance } from 'fastify';
import { okEnvelope } from '../http/envelope.ts';
import { type Lang, requestLang } from '../http/language.ts';
import { badParameter, type Query, required } from '../http/params.ts';
import { answerFor } from '../http/refusal.ts';
import type { SimState } from '../state.ts';

export const LEGAL_DOCS_PATH = '/v1/meta/legal-docs';

interface Clause {
  readonly heading: string;
  /**
   * Each entry becomes one output line. The indent is added by contentOf, so the text here carries
   * none.
   */
  readonly lines: readonly string[];
}

interface DocText {
  readonly title: string;
  readonly clauses: readonly Clause[];
}

/**
 * The Record over Lang makes the compiler demand a text for every language, so a document can't be
 * added with one of them left out.
 */
type Doc = Readonly<Record<Lang, DocText>>;

/**
 * Headings carry their own numbers because contentOf adds none. Inserting a clause means
 * renumbering the ones after it, and making the same change in enCommon by hand, since nothing
 * ties the two lists together.
 */
const zhCommon: readonly Clause[] = [
  {
    heading: '一、总则',
    lines: [
      '本协议由您与本平台共同缔结，具有合同效力。',
      '您在使用本平台服务前，应仔细阅读并充分理解本协议的全部内容。',
    ],
  },
  {
    heading: '二、账户与安全',
    lines: [
      '您应妥善保管账户密码及验证码，因保管不善造成的损失由您自行承担；',
      '如发现账户被盗用，请立即联系客服。',
    ],
  },
  { heading: '三、风险提示', lines: ['数字资产及差价合约价格波动剧烈，可能导致您损失全部本金。'] },
];
const enCommon: readonly Clause[] = [
  {
    heading: '1. General',
    lines: [
      'This agreement is made between you and the platform and is binding as a contract.',
      'Read it in full before you use any service of the platform.',
    ],
  },
  {
    heading: '2. Your account',
    lines: [
      'Keep your password and verification codes safe; losses from careless keeping are your own;',
      'If your account is misused, contact customer service at once.',
    ],
  },
  {
    heading: '3. Risks',
    lines: ['Prices of digital assets and CFDs move sharply and you may lose all the money you put in.'],
  },
];

/**
 * The keys are the exact values the type parameter accepts, compared with letter case, so
 * "user_agreement" finds nothing.
 */
const DOCS: Readonly<Record<string, Doc>> = {
  USER_AGREEMENT: {
    zh: { title: '用户协议', clauses: zhCommon },
    en: { title: 'User Agreement', clauses: enCommon },
  },
  PRIVACY_POLICY: {
    zh: {
      title: '隐私政策',
      clauses: [
        {
          heading: '一、我们收集的信息',
          lines: ['为向您提供服务，我们会收集您的手机号、邮箱及身份认证资料。'],
        },
        { heading: '二、信息的使用', lines: ['我们仅在法律允许的范围内使用您的信息，不会向第三方出售。'] },
        { heading: '三、您的权利', lines: ['您可以随时查询、更正或删除您的个人信息。'] },
      ],
    },
    en: {
      title: 'Privacy Policy',
      clauses: [
        {
          heading: '1. What we collect',
          lines: ['To serve you we collect your phone number, e-mail and identity documents.'],
        },
        {
          heading: '2. How we use it',
          lines: ['We use your data only as the law allows and never sell it to third parties.'],
        },
        {
          heading: '3. Your rights',
          lines: ['You may see, correct or delete your personal data at any time.'],
        },
      ],
    },
  },
  RISK_DISCLOSURE: {
    zh: {
      title: '风险披露声明',
      clauses: [
        { heading: '一、杠杆风险', lines: ['杠杆交易会放大收益，也会同等放大亏损。'] },
        { heading: '二、市场风险', lines: ['市场休市、跳空或流动性不足时，订单可能无法按预期价格成交。'] },
      ],
    },
    en: {
      title: 'Risk Disclosure',
      clauses: [
        { heading: '1. Leverage', lines: ['Leverage magnifies gains and losses alike.'] },
        {
          heading: '2. Market',
          lines: ['When markets close, gap or dry up, orders may fill away from the price you expect.'],
        },
      ],
    },
  },
  API_KEY_TERMS: {
    zh: {
      title: 'API 密钥使用条款',
      clauses: [
        { heading: '一、密钥保管', lines: ['API 密钥等同于您的账户密码，请勿泄露给任何人。'] },
        { heading: '二、调用限制', lines: ['平台可对异常调用限流或停用密钥，恕不另行通知。'] },
      ],
    },
    en: {
      title: 'API Key Terms of Use',
      clauses: [
        { heading: '1. Keeping keys', lines: ['An API key is as good as your password: never share it.'] },
        {
          heading: '2. Limits',
          lines: ['The platform may throttle abnormal calls or disable a key without notice.'],
        },
      ],
    },
  },
};

/** The document as the platform sends it: each clause's heading, then its lines indented, then a blank line. */
function contentOf(doc: DocText): string {
  // The empty string after each clause becomes the blank line between clauses once joined. Clauses
  // H1 with line a and H2 with line b give "H1\n  a\n\nH2\n  b\n", so the text ends in a single
  // newline; a document without clauses would give the empty text.
  return doc.clauses.flatMap((c) => [c.heading, ...c.lines.map((l) => `  ${l}`), '']).join('\n');
}

/** GET "/v1/meta/legal-docs?type=…": one legal document in the request language, as plain text. */
export function legalDocsModule(app: FastifyInstance, _state: SimState): void {
  app.get(LEGAL_DOCS_PATH, async (req) =>
    answerFor(req, () => {
      const type = required(req.query as Query, 'type');
      // The own-key check has to come before the language lookup: indexing the undefined entry of
      // an unknown type would throw a TypeError instead of reaching the refusal below. Names
      // inherited from Object.prototype, such as "toString", count as unknown too.
      const doc = Object.hasOwn(DOCS, type) ? DOCS[type]![requestLang(req)] : undefined;
      if (!doc) throw badParameter(`未知的文档类型 ${type}`, `Unknown document type ${type}`);
      // The title travels in its own field and isn't part of content.
      return okEnvelope({ type, title: doc.title, content: contentOf(doc) });
    }),
  );
}
