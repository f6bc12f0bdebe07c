import { devLog, done, type Result } from '../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../core/network/index.ts';
import { provider } from '../../platform/providers/index.ts';

export const PROFILE_PATH = '/v1/user/profile';

/** A change of the user's profile: only the fields that are set are sent. */
export interface UpdateProfileRequest {
  readonly nickname?: string;
  readonly avatar?: string;
  readonly gender?: string;
  readonly bio?: string;
  readonly lang?: string;
}

const FIELDS = ['nickname', 'avatar', 'gender', 'bio', 'lang'] as const;

/**
 * The user's profile on the server.
 * (Only the profile update so far; the account feature brings the rest under these names.)
 */
export class ProfileRepository {
  constructor(private readonly api: ApiClient) {}

  /** Sends the fields that are set as a form; nothing to send succeeds without a request. */
  async updateProfile(request: UpdateProfileRequest, signal?: AbortSignal): Promise<Result<void>> {
    const body: Record<string, string> = {};
    for (const field of FIELDS) {
      const value = request[field];
      if (value !== undefined) body[field] = value;
    }
    if (Object.keys(body).length === 0) return done();
    devLog(`[Profile] 修改资料 POST ${PROFILE_PATH} body=${JSON.stringify(body)}`);
    return this.api.postVoid(PROFILE_PATH, { body, signal });
  }
}

export const profileRepositoryProvider = provider(
  (ref) => new ProfileRepository(ref.watch(networkServiceProvider)),
  { name: 'profileRepositoryProvider' },
);
