import type { AppException } from '../../../base/index.ts';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../../platform/providers/index.ts';
import { authControllerProvider } from '../authController.ts';
import { profileRepositoryProvider, type UpdateProfileRequest } from '../profileRepository.ts';
import { copyProfile, type UserProfile } from './userProfile.ts';

/**
 * The signed-in user's profile, the one copy every screen reads: none for a guest, read again whenever the
 * signed-in flag changes. Reads are numbered as they start and only the latest-started one is applied, so an
 * earlier read that answers last never overwrites a newer profile; a merged save counts as newer than the
 * reads started before it.
 */
export class UserInfoNotifier extends AsyncNotifier<UserProfile | null> {
  #serial = 0;

  async buildAsync(): Promise<UserProfile | null> {
    if (!this.ref.watch(authControllerProvider)) return null;
    const serial = ++this.#serial;
    const result = await this.ref.read(profileRepositoryProvider).fetchUserProfile(this.ref.signal);
    if (serial !== this.#serial) return this.state.value ?? null;
    return result.getOrThrow();
  }

  /** Reads the profile again: without `force` only when none is held and no read is running. Never throws. */
  async refreshUserInfo(force = false): Promise<void> {
    const current = this.state;
    if (!force && current.hasValue && current.value) return;
    if (!force && current.isLoading) return;
    const serial = ++this.#serial;
    this.state = AsyncValue.loading(current);
    const result = await this.ref.read(profileRepositoryProvider).fetchUserProfile(this.ref.signal);
    if (serial !== this.#serial || !this.mounted) return;
    this.state = result.ok ? AsyncValue.data(result.value) : AsyncValue.error(result.error, this.state);
  }

  /**
   * Changes one field on the server and merges it into the held profile without another read; an avatar
   * is read back (only the server knows the new picture's address). Throws the request's `AppException`.
   */
  async saveProfileField(request: UpdateProfileRequest): Promise<void> {
    const result = await this.ref.read(profileRepositoryProvider).updateProfile(request, this.ref.signal);
    if (!result.ok) throw result.error as AppException;
    const held = this.state.value;
    if (held && this.mounted) {
      this.#serial++;
      const { nickname, gender, bio, lang } = request;
      this.state = AsyncValue.data(copyProfile(held, { nickname, gender, bio, lang }));
    }
    if (request.avatar !== undefined) await this.refreshUserInfo(true);
  }
}

export const userInfoProvider = asyncNotifierProvider(() => new UserInfoNotifier(), {
  name: 'userInfoProvider',
});
