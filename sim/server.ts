import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyFormbody from '@fastify/formbody';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import { accountModule } from './account/account.ts';
import { accountPasswordModule } from './account/accountPassword.ts';
import { accountRegistrationModule } from './account/accountRegistration.ts';
import { apiKeysModule } from './account/apiKeys.ts';
import { authModule } from './account/auth.ts';
import { contactBindingModule } from './account/contactBinding.ts';
import { kycModule } from './account/kyc.ts';
import { profileModule } from './account/profile.ts';
import { smsCountriesModule } from './account/smsCountries.ts';
import { bannersModule } from './content/banners.ts';
import { helpCentreModule } from './content/helpCentre.ts';
import { legalDocsModule } from './content/legalDocs.ts';
import { newsModule } from './content/news.ts';
import { noticesModule } from './content/notices.ts';
import { startWebPages } from './content/webPages.ts';
import { filesModule } from './files/files.ts';
import { imagesModule } from './files/images.ts';
import { cryptoDepositModule } from './funds/cryptoDeposit.ts';
import { depositCurrenciesModule } from './funds/depositCurrencies.ts';
import { fiatDepositModule, startPaymentServer } from './funds/fiatDeposit.ts';
import { fundTransferModule } from './funds/fundTransfer.ts';
import { payoutAccountsModule } from './funds/payoutAccounts.ts';
import { sourceTypesModule } from './funds/sourceTypes.ts';
import { statsModule } from './funds/stats.ts';
import { withdrawModule } from './funds/withdraw.ts';
import { favoritesModule } from './market/favorites.ts';
import { metaModule } from './market/meta.ts';
import { productsModule } from './market/products.ts';
import { quotesModule } from './market/quotes.ts';
import { ratesModule } from './market/rates.ts';
import { appVersionModule } from './platform/appVersion.ts';
import { faultsModule } from './platform/faults.ts';
import { requestLogModule } from './platform/requestLog.ts';
import { quoteChannelModule } from './realtime/quoteChannel.ts';
import { userChannelModule } from './realtime/userChannel.ts';
import { compensationModule } from './rewards/compensation.ts';
import { partnerModule } from './rewards/partner.ts';
import { pointsModule } from './rewards/points.ts';
import { teamStatsModule } from './rewards/teamStatsRoutes.ts';
import { tradeTotalsModule } from './rewards/tradeTotals.ts';
import { createSimState, type SimOptions, type SimState } from './state.ts';
import { tradeAccountsModule } from './trading/tradeAccounts.ts';
import { tradeCommandsModule } from './trading/tradeCommands.ts';
import { tradeListsModule } from './trading/tradeLists.ts';

export type { SimOptions } from './state.ts';

/** A running simulated platform. */
export interface SimServer {
  readonly app: FastifyInstance;
  readonly state: SimState;
  /** http://host:port */
  readonly url: string;
  /** ws://host:port */
  readonly wsUrl: string;
  close(): Promise<void>;
}

/** A feature module of the simulated platform: registers its routes on the server. */
export type SimModule = (app: FastifyInstance, state: SimState) => void | Promise<void>;

// Each feature of the platform adds its module here. The request log and the faults come first, so
// that they see every request before a route answers it.
const modules: SimModule[] = [
  requestLogModule,
  faultsModule,
  authModule,
  imagesModule,
  kycModule,
  filesModule,
  tradeAccountsModule,
  tradeListsModule,
  tradeCommandsModule,
  statsModule,
  tradeTotalsModule,
  compensationModule,
  pointsModule,
  teamStatsModule,
  quoteChannelModule,
  userChannelModule,
  profileModule,
  partnerModule,
  bannersModule,
  newsModule,
  legalDocsModule,
  helpCentreModule,
  noticesModule,
  productsModule,
  quotesModule,
  favoritesModule,
  metaModule,
  sourceTypesModule,
  ratesModule,
  accountModule,
  accountRegistrationModule,
  accountPasswordModule,
  smsCountriesModule,
  contactBindingModule,
  apiKeysModule,
  appVersionModule,
  payoutAccountsModule,
  fundTransferModule,
  withdrawModule,
  depositCurrenciesModule,
  cryptoDepositModule,
  fiatDepositModule,
];

export interface StartOptions extends SimOptions {
  port?: number;
  host?: string;
  /** Folder of the built app to serve; null serves no app. */
  distDir?: string | null;
}

export async function startSim(options: StartOptions = {}): Promise<SimServer> {
  const state = createSimState(options);
  // Closing ends every connection, also sockets a client opened and left without a request (an aborted
  // fetch), which would otherwise hold the close until the server's header timeout.
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024, forceCloseConnections: true });
  await app.register(fastifyFormbody);
  // Multipart bodies are read whole: text fields as { value }, files with their bytes buffered.
  await app.register(fastifyMultipart, { attachFieldsToBody: true, limits: { fileSize: 10 * 1024 * 1024 } });
  // Registered before the modules, so that any of them can declare websocket routes.
  await app.register(fastifyWebsocket);
  for (const register of modules) await register(app, state);

  const distDir = options.distDir === undefined ? path.resolve('dist') : options.distDir;
  if (distDir && existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, wildcard: false, index: ['index.html'] });
    // The app routes are client-side: unknown non-API paths get the app shell.
    app.setNotFoundHandler((req, reply) => {
      const url = req.url.split('?')[0] ?? '';
      if (req.method === 'GET' && !url.startsWith('/v1/') && !url.startsWith('/ws/') && !path.extname(url)) {
        return reply.sendFile('index.html');
      }
      return reply.code(404).send({ code: 404, msg: 'Not Found', data: null });
    });
  }

  const host = options.host ?? '127.0.0.1';
  const address = await app.listen({ port: options.port ?? 0, host });
  const webPages = await startWebPages(state.webPages, host);
  const url = address.replace('[::1]', 'localhost');
  // The fiat payment pages belong to the payment provider: another origin, on a port of its own.
  const payments = await startPaymentServer(state, host);
  return {
    app,
    state,
    url,
    wsUrl: url.replace(/^http/, 'ws'),
    close: async () => {
      await Promise.all([app.close(), payments.close(), webPages.close()]);
    },
  };
}
