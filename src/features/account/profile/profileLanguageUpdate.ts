import type { Container } from '../../../platform/providers/index.ts';

/**
 * Gives the signed-in user's profile the language `lang` on the server, without looking at the answer. The
 * profile's code loads with the first call, so that a guest's start goes without it; should it not load,
 * nothing is sent (the next language change tries again).
 */
export async function updateProfileLanguage(container: Container, lang: string): Promise<void> {
  try {
    const { profileRepositoryProvider } = await import('../profileRepository.ts');
    await container.read(profileRepositoryProvider).updateProfile({ lang });
  } catch {
    // the answer is not looked at
  }
}
