import {
  AppException,
  done,
  failure,
  isJsonObject,
  type JsonObject,
  type Result,
} from '../../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../../core/network/index.ts';
import { signedInProvider } from '../../../core/session/index.ts';
import { localeProvider, resolveHeaderLanguage } from '../../../core/settings/index.ts';
import type { CommandIds } from '../../../lib_base/command/index.ts';
import { provider } from '../../../platform/providers/index.ts';
import type {
  PointsOverview,
  PointsRecordSource,
  PointsRecordsResponse,
  PointsTask,
} from '../domain/points.ts';
import { pointsFormatError, readPointsOverview, readPointsRecordsPage } from '../domain/pointsReaders.ts';
import { POINTS_PAGE_SIZE, type PointsPageSource } from '../domain/pointsRecordPager.ts';

/** The points endpoints. */
export const ApiPath = {
  pointsBalance: '/v1/points/balance',
  pointsTasks: '/v1/points/tasks',
  pointsEarnLogs: '/v1/points/earn-logs',
  pointsConsumeLogs: '/v1/points/consume-logs',
} as const;
export type ApiPath = (typeof ApiPath)[keyof typeof ApiPath];

export const LOSS_REBATE_CLAIM_PATH = '/v1/points/loss-rebate/claim';

/** The message of a claim asked for a task the server credits by itself. */
export const AUTO_AWARDED_TEXT = 'This task is awarded automatically';

/**
 * The points of the signed-in user: balance and tasks, earned and spent records, the loss-rebate claim.
 * Unlike the other repositories its operations throw their failures (the request's error, a
 * `BusinessException` for a refusing code, an `InvalidResponseException` for an answer of the wrong
 * shape); the points providers turn them into their error states.
 */
export class PointsRepository implements PointsPageSource {
  constructor(
    private readonly api: ApiClient,
    /** The request language ("zh-CN", "en", …). */
    readonly language: string,
  ) {}

  async getPointsEndpoint(path: ApiPath, query?: Record<string, string>): Promise<JsonObject> {
    return dataObjectOf(await this.api.get(path, (data) => data, { query }));
  }

  async fetchPointsOverview(): Promise<PointsOverview> {
    const [balance, tasks] = await Promise.all([
      this.getPointsEndpoint(ApiPath.pointsBalance),
      this.getPointsEndpoint(ApiPath.pointsTasks, { lang: this.language }),
    ]);
    return readPointsOverview(balance, tasks);
  }

  async fetchPointsRecordsPage(page: number, source: PointsRecordSource): Promise<PointsRecordsResponse> {
    const asked = Math.max(1, page);
    const answer = await this.getPointsEndpoint(
      source === 'earned' ? ApiPath.pointsEarnLogs : ApiPath.pointsConsumeLogs,
      { lang: this.language, page: String(asked), size: String(POINTS_PAGE_SIZE) },
    );
    return readPointsRecordsPage(answer, source, asked);
  }

  /**
   * Claims the trading-loss rebate under the command's `X-Request-Id`; the server awards it once per id,
   * so the caller keeps the id until a definitive answer. Any other task is refused before anything is
   * sent. An accepted answer without a data object is unreadable: whether it paid is not known.
   */
  async claimLossRebate(task: PointsTask, ids: Pick<CommandIds, 'requestId'>): Promise<Result<void>> {
    if (task !== 'tradeLoss') return failure(new AppException(AUTO_AWARDED_TEXT));
    const answer = await this.api.post(LOSS_REBATE_CLAIM_PATH, (data) => data, {
      body: {},
      headers: { 'X-Request-Id': ids.requestId },
    });
    if (!answer.ok) return answer;
    return isJsonObject(answer.value) ? done() : failure(pointsFormatError('Invalid points data'));
  }
}

/** The envelope's data object, or the failure thrown. */
function dataObjectOf(result: Result<unknown>): JsonObject {
  const data = result.getOrThrow();
  if (!isJsonObject(data)) throw pointsFormatError('Invalid points data');
  return data;
}

/** The repository of the signed-in user in the request language; none while signed out. */
export const pointsRepositoryProvider = provider<PointsRepository | undefined>(
  (ref) => {
    if (!ref.watch(signedInProvider)) return undefined;
    const language = resolveHeaderLanguage(ref.watch(localeProvider));
    return new PointsRepository(ref.watch(networkServiceProvider), language);
  },
  { name: 'pointsRepositoryProvider' },
);
