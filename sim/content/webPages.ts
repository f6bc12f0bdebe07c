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
 * The activity page that banners open in the app: it shows the address's `lang` and `model`, and its
 * buttons post on the app's bridge channels (`routerChange`, and `OrvaneBridge`, which closes the page).
 */
const ACTIVITY_HTML = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Activity</title>
<style>body{font:15px/1.5 sans-serif;margin:16px}button{display:block;margin:12px 0;padding:8px 12px}</style>
</head><body>
<h1 id="heading">Trading carnival</h1>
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

/** The pages' server: the activity page, the partner site, and a page that refuses to be framed. */
export async function startWebPages(pages: SimWebPages, host: string): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.get('/web/activity.html', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(ACTIVITY_HTML),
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
