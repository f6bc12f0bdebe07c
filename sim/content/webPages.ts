import Fastify, { type FastifyInstance } from 'fastify';

/** Where the platform's own web pages are served: a second origin beside the API's. */
export interface SimWebPages {
  /** the pages' origin ("http://127.0.0.1:<port>"); the empty text until they are listening */
  origin: string;
}

export function createSimWebPages(): SimWebPages {
  return { origin: '' };
}

/**
 * The activity page that banners open in the app, in the address's `lang` and theme (`model`): the
 * activity named by `from`, its rules, and a back button that asks the app to close the page (the app
 * shows it without a top bar).
 */
const ACTIVITY_HTML = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Activity</title>
<style>
  body{font:15px/1.55 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;margin:0;background:#f5f6fa;color:#1d2129}
  body.dark{background:#121417;color:#e5e6eb}
  header{display:flex;align-items:center;height:44px;padding:0 8px}
  #close{border:0;background:none;color:inherit;font-size:15px;padding:8px;display:flex;align-items:center;gap:4px}
  .hero{margin:0 16px;border-radius:14px;padding:22px 18px;color:#fff;background:linear-gradient(135deg,#5b3df5,#2b8cff)}
  .hero h1{margin:0 0 6px;font-size:22px}.hero p{margin:0;opacity:.9}
  .prize{font-size:30px;font-weight:700;margin-top:14px}
  section{margin:16px;padding:14px 16px;border-radius:12px;background:#fff}
  body.dark section{background:#1e2126}
  section h2{font-size:16px;margin:0 0 8px}ol{margin:0;padding-left:20px}li{margin:4px 0}
  .note{font-size:13px;opacity:.6;margin:0 16px 24px}
</style>
</head><body>
<header><button id="close" type="button">&#8249; <span id="back-text"></span></button></header>
<div class="hero"><h1 id="heading"></h1><p id="intro"></p><div class="prize" id="prize"></div></div>
<section><h2 id="rules-title"></h2><ol id="rules"></ol></section>
<p class="note" id="note"></p>
<script>
  const q = new URLSearchParams(location.search);
  const zh = (q.get('lang') || '').startsWith('zh');
  if (q.get('model') === 'dark') document.body.className = 'dark';
  document.documentElement.lang = zh ? 'zh-CN' : 'en';
  const activities = {
    '': [['交易嘉年华', '活动期间交易即可瓜分奖池', '10,000 USDT'], ['Trading carnival', 'Trade during the event to share the prize pool', '10,000 USDT']],
    treasure: [['积分夺宝', '用积分参与每日夺宝', '每日 1 次'], ['Points Lottery', 'Spend points on the daily treasure draw', 'Once a day']],
    mining: [['积分挖矿', '用积分参与挖矿，按日发放奖励', '最高 5% 日收益'], ['Dig for rewards', 'Spend points to mine; rewards are paid daily', 'Up to 5% a day']],
    api: [['每周奖励', '每周交易越多，奖励越多', '最高 500 USDT'], ['Weekly bonus', 'The more you trade each week, the larger the bonus', 'Up to 500 USDT']],
  };
  const [title, intro, prize] = (activities[q.get('from') || ''] || activities[''])[zh ? 0 : 1];
  const rules = zh
    ? ['完成实名认证后方可参与。', '奖励在活动结束后 3 个工作日内发放至资金账户。', '平台保留对活动的最终解释权。']
    : ['Identity verification is required to take part.', 'Rewards reach the funding account within 3 business days after the event.', 'The platform has the final say on the event.'];
  document.title = title;
  document.getElementById('back-text').textContent = zh ? '返回' : 'Back';
  document.getElementById('heading').textContent = title;
  document.getElementById('intro').textContent = intro;
  document.getElementById('prize').textContent = prize;
  document.getElementById('rules-title').textContent = zh ? '活动规则' : 'Rules';
  for (const rule of rules) {
    const item = document.createElement('li');
    item.textContent = rule;
    document.getElementById('rules').append(item);
  }
  document.getElementById('note').textContent = zh ? '如有疑问，请联系在线客服。' : 'Questions? Ask our customer service.';
  document.getElementById('close').onclick = () => parent.postMessage({ channel: 'OrvaneBridge', message: 'back' }, '*');
</script>
</body></html>`;

/**
 * A page for the tests of the in-app web view, linked from no seeded banner: it shows the address's
 * `lang` and `model`, and its buttons post on the app's bridge channels (`routerChange`, and
 * `OrvaneBridge`, which closes the page), one of them a message of the wrong shape.
 */
const BRIDGE_TEST_HTML = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Bridge</title>
<style>body{font:15px/1.5 sans-serif;margin:16px}button{display:block;margin:12px 0;padding:8px 12px}</style>
</head><body>
<p>lang: <b id="lang"></b> · model: <b id="model"></b></p>
<button id="route">routerChange</button>
<button id="close">OrvaneBridge</button>
<button id="close-js">OrvaneJSBridge</button>
<button id="bad-shape">bad message</button>
<script>
  const q = new URLSearchParams(location.search);
  document.getElementById('lang').textContent = q.get('lang') || '';
  document.getElementById('model').textContent = q.get('model') || '';
  const post = (data) => parent.postMessage(data, '*');
  document.getElementById('route').onclick = () => post({ channel: 'routerChange', message: '/prize' });
  document.getElementById('close').onclick = () => post({ channel: 'OrvaneBridge', message: 'back' });
  document.getElementById('close-js').onclick = () => post({ channel: 'OrvaneJSBridge', message: 'back' });
  document.getElementById('bad-shape').onclick = () => post({ channel: 'OrvaneBridge', message: 42 });
</script>
</body></html>`;

/** Where the web view's tests find the bridge page. */
export const BRIDGE_TEST_PAGE_PATH = '/web/bridge-test.html';

/** The partner site's sign-in page: it greets the user of the address's `uid` in its `lang`. */
const PARTNER_HTML = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Partner</title>
<style>body{font:15px/1.5 sans-serif;margin:16px}</style>
</head><body>
<h1 id="heading"></h1>
<p>uid: <b id="uid"></b> · lang: <b id="lang"></b></p>
<script>
  const q = new URLSearchParams(location.search);
  const zh = (q.get('lang') || '').startsWith('zh');
  document.getElementById('heading').textContent = zh ? '质押 USD，获取更多补偿金' : 'Stake USD for more compensation';
  document.getElementById('uid').textContent = q.get('uid') || '';
  document.getElementById('lang').textContent = q.get('lang') || '';
</script>
</body></html>`;

/** Where the partner site signs a user in. */
export const PARTNER_PAGE_PATH = '/web/partner.html';

const REFUSING_HTML = '<!doctype html><html><body><h1>Not in a frame</h1></body></html>';

/** The pages' server: the activity page, the partner site, the bridge test page and a page that refuses to be framed. */
export async function startWebPages(pages: SimWebPages, host: string): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.get('/web/activity.html', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(ACTIVITY_HTML),
  );
  app.get(BRIDGE_TEST_PAGE_PATH, async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(BRIDGE_TEST_HTML),
  );
  app.get(PARTNER_PAGE_PATH, async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(PARTNER_HTML),
  );
  app.get('/web/refuses-framing.html', async (_req, reply) =>
    reply
      .header('X-Frame-Options', 'DENY')
      .header('Content-Security-Policy', "frame-ancestors 'none'")
      .type('text/html; charset=utf-8')
      .send(REFUSING_HTML),
  );
  const address = await app.listen({ port: 0, host });
  pages.origin = address.replace('[::1]', 'localhost');
  return app;
}
