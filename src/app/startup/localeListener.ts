import type { AppLocale } from '../../core/settings/index.ts';
import { requestLanguageProvider } from '../../core/settings/index.ts';
import { authControllerProvider, profileRepositoryProvider } from '../../features/account/index.ts';
import type { Container } from '../../platform/providers/index.ts';

/**
 * The container's listener on the chosen locale (also run once at start-up). What depends on the language
 * (the request headers, the language-keyed lists, the banners) watches `requestLanguageProvider` and follows
 * by itself; what is left here is what no provider can watch: a signed-in user's profile language on the
 * server. Nothing here waits for the request it starts.
 */
export function onLocaleChanged(
  container: Container,
  _previous: AppLocale | undefined,
  _next: AppLocale | undefined,
): void {
  // After the change has reached the providers that derive from the locale (the request language).
  queueMicrotask(() => {
    try {
      syncProfileLanguage(container);
    } catch {
      // the profile repository reports its own failures
    }
  });
}

/** A signed-in user's profile takes the request language; the answer is not looked at. A guest sends nothing. */
export function syncProfileLanguage(container: Container): void {
  if (container.read(authControllerProvider) !== true) return;
  void container
    .read(profileRepositoryProvider)
    .updateProfile({ lang: container.read(requestLanguageProvider) })
    .catch(() => {});
}
