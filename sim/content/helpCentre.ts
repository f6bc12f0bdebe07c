import type { FastifyInstance } from 'fastify';
import type { Lang } from '../http/language.ts';

/** The help centre's page: the app's default help-centre address on the platform's own origin. */
export const HELP_CENTRE_PATH = '/zh-CN/help';

interface HelpTexts {
  readonly title: string;
  readonly intro: string;
  readonly questions: readonly (readonly [question: string, answer: string])[];
}

const TEXTS: Readonly<Record<Lang, HelpTexts>> = {
  zh: {
    title: '帮助中心',
    intro: '常见问题',
    questions: [
      ['如何完成实名认证？', '在「我的」页进入「实名认证」，按提示上传证件并提交，审核通常在几分钟内完成。'],
      ['如何充值？', '在「资产」页点击「充值」，选择币种与网络后，向显示的地址转入资产。'],
      ['提现多久到账？', '提现申请提交后由平台审核，审核通过后按所选网络的确认时间到账。'],
      ['忘记密码怎么办？', '在登录页点击「忘记密码」，通过邮箱或手机验证码重设密码。'],
    ],
  },
  en: {
    title: 'Help Center',
    intro: 'Frequently asked questions',
    questions: [
      [
        'How do I verify my identity?',
        'Open Identity Verification from the Me tab, upload your document as shown and submit; the review usually takes a few minutes.',
      ],
      [
        'How do I deposit?',
        'Tap Deposit on the Assets tab, choose the coin and the network, then send to the address shown.',
      ],
      [
        'How long does a withdrawal take?',
        'The platform reviews each withdrawal request; once approved it arrives after the confirmations of the chosen network.',
      ],
      [
        'I forgot my password',
        'Tap Forgot password on the sign-in page and reset it with a code sent to your e-mail or phone.',
      ],
    ],
  },
};

/** The page's language from its `language` parameter: Chinese for "zh-CN" and "zh-Hant", else English. */
function helpLang(language: unknown): Lang {
  return typeof language === 'string' && language.toLowerCase().startsWith('zh') ? 'zh' : 'en';
}

function helpPage(lang: Lang): string {
  const { title, intro, questions } = TEXTS[lang];
  const items = questions.map(([q, a]) => `<details><summary>${q}</summary><p>${a}</p></details>`).join('\n');
  return `<!doctype html>
<html lang="${lang === 'zh' ? 'zh-CN' : 'en'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>
:root{color-scheme:light dark}
body{font:15px/1.6 system-ui,sans-serif;margin:0;padding:16px;background:Canvas;color:CanvasText}
h1{font-size:20px;margin:0 0 4px}
.intro{margin:0 0 12px;opacity:.7}
details{border-bottom:1px solid color-mix(in srgb,CanvasText 15%,transparent);padding:12px 0}
summary{font-weight:600;cursor:pointer}
details p{margin:8px 0 0;opacity:.85}
</style></head><body>
<h1 id="help-title">${title}</h1>
<p class="intro">${intro}</p>
${items}
</body></html>`;
}

/**
 * GET "/zh-CN/help": the help centre in the language of its `language` parameter (the app adds it with
 * `flag` = "app"). A plain page without scripts or outside resources, so that it loads in the app's
 * sandboxed frame, and one that allows being framed.
 */
export function helpCentreModule(app: FastifyInstance): void {
  app.get(HELP_CENTRE_PATH, async (req, reply) => {
    const { language } = req.query as Record<string, unknown>;
    return reply.type('text/html; charset=utf-8').send(helpPage(helpLang(language)));
  });
}
