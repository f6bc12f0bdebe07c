import type { FastifyInstance } from 'fastify';
import { okEnvelope } from '../http/envelope.ts';
import { requestLang } from '../http/language.ts';
import type { SimState } from '../state.ts';
import { HOT_TAGS } from './catalogue.ts';

/** GET "/v1/meta/hot-tags": the hot-tag codes (the hot group codes) with their names in the request language. */
export function metaModule(app: FastifyInstance, _state: SimState): void {
  app.get('/v1/meta/hot-tags', async (req) => {
    const lang = requestLang(req);
    return okEnvelope(HOT_TAGS.map((t) => ({ code: t.code, name: t.name[lang] })));
  });
}
