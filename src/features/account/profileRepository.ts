import { devLog, done, jsonObjectOf, type Result } from '../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../core/network/index.ts';
import type { CommandIds } from '../../lib_base/command/index.ts';
import { provider } from '../../platform/providers/index.ts';
import {
  genderWireValue,
  type ProfileGender,
  readUserProfile,
  type UserProfile,
} from './profile/userProfile.ts';

export const PROFILE_PATH = '/v1/user/profile';
export const BINDING_PATH = '/v1/user/profile/binding';

/** A change of the user's profile: only the fields that are set are sent. */
export interface UpdateProfileRequest {
  readonly nickname?: string;
  /** The file key the file service gave for the uploaded picture, not an address. */
  readonly avatar?: string;
  readonly gender?: ProfileGender;
  readonly bio?: string;
  readonly lang?: string;
}

/** The form body of a change, in the order the platform lists the fields. */
export function profileFormBody(request: UpdateProfileRequest): Record<string, string> {
  const body: Record<string, string> = {};
  if (request.nickname !== undefined) body.nickname = request.nickname;
  if (request.avatar !== undefined) body.avatar = request.avatar;
  if (request.gender !== undefined) body.gender = genderWireValue(request.gender);
  if (request.bio !== undefined) body.bio = request.bio;
  if (request.lang !== undefined) body.lang = request.lang;
  return body;
}

/** The user's profile on the server: read it, change it field by field. */
export class ProfileRepository {
  constructor(private readonly api: ApiClient) {}

  /** The signed-in user's profile; a code 0 without a profile object is refused with its message. */
  fetchUserProfile(signal?: AbortSignal): Promise<Result<UserProfile>> {
    return this.api.get(PROFILE_PATH, (data) => readUserProfile(jsonObjectOf(data, 'data')), {
      signal,
      requireData: true,
    });
  }

  /** Sends the fields that are set as a form; nothing to send succeeds without a request. */
  async updateProfile(request: UpdateProfileRequest, signal?: AbortSignal): Promise<Result<void>> {
    const body = profileFormBody(request);
    if (Object.keys(body).length === 0) return done();
    devLog(`[Profile] 修改资料 POST ${PROFILE_PATH} body=${JSON.stringify(body)}`);
    const result = await this.api.postVoid(PROFILE_PATH, { body, signal });
    if (result.ok) devLog('[Profile] 修改资料响应 raw={"code":0}');
    else devLog(`[Profile] 修改资料失败 error=${result.error.message}`);
    return result;
  }

  /**
   * Sets a new e-mail address or phone number on the account with the code sent to that new contact: the
   * form fields `code`, then `email` and `phone` when given and not empty.
   */
  bindContact(
    code: string,
    contact: { readonly email?: string; readonly phone?: string },
    ids: Pick<CommandIds, 'requestId'>,
  ): Promise<Result<void>> {
    const body: Record<string, string> = { code };
    if (contact.email) body.email = contact.email;
    if (contact.phone) body.phone = contact.phone;
    return this.api.postVoid(BINDING_PATH, { body, headers: { 'X-Request-Id': ids.requestId } });
  }
}

export const profileRepositoryProvider = provider(
  (ref) => new ProfileRepository(ref.watch(networkServiceProvider)),
  { name: 'profileRepositoryProvider' },
);
