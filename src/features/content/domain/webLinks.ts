import type { AppLocale } from '../../../core/settings/index.ts';

/** Schemes a web view treats as its own: a link with one of these stays in the view. */
const IN_APP_SCHEMES = new Set([
  'http',
  'https',
  'about',
  'data',
  'blob',
  'javascript',
  'file',
  'ws',
  'wss',
  'chrome',
  'chrome-extension',
]);

/** The schemes the view keeps, in lower case. */
export const inAppSchemes: readonly string[] = [...IN_APP_SCHEMES];

/** Whether a scheme (any letter case) belongs to the web view rather than to another app. */
export const isInAppScheme = (scheme: string): boolean => IN_APP_SCHEMES.has(scheme.toLowerCase());

/** The scheme of an address without its ":" ("https"), lower case; null when the address does not parse. */
function schemeOf(address: string): string | null {
  try {
    return new URL(address).protocol.slice(0, -1).toLowerCase();
  } catch {
    return null;
  }
}

/** Schemes handed to other apps: telephone and mail links, and intent links with an https fallback. */
const HANDOFF_SCHEMES = new Set(['tel', 'mailto']);

export type WebLog = (line: string) => void;

export interface IntentTarget {
  readonly target: string;
  readonly fallback: string | undefined;
}

/**
 * The app address and the browser fallback of an Android intent link
 * ("intent://host/path?q#Intent;scheme=app;S.browser_fallback_url=…;end"), or none; every outcome is logged.
 */
export function decodeIntentUrl(address: string, log: WebLog): IntentTarget | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    log(`intent:// 缺少 Intent 片段，无法还原: ${address}`);
    return undefined;
  }
  const fragment = url.hash.slice(1);
  if (!fragment.startsWith('Intent;')) {
    log(`intent:// 缺少 Intent 片段，无法还原: ${address}`);
    return undefined;
  }
  let scheme = '';
  let fallback: string | undefined;
  for (const part of fragment.slice('Intent;'.length).split(';')) {
    if (part === '' || part === 'end' || part.indexOf('=', 1) < 0) continue;
    const eq = part.indexOf('=');
    const key = part.slice(0, eq);
    const value = part.slice(eq + 1);
    if (key === 'scheme') scheme = value;
    else if (key === 'S.browser_fallback_url') fallback = parsedAddress(decodeOrNull(value));
  }
  if (scheme !== '') {
    // The host and path as written: the URL parser leaves a non-special scheme's parts unencoded.
    const { host, pathname, search } = url;
    const text = `${scheme}://${host}${pathname}${search}`;
    const target = parsedAddress(text);
    if (target === undefined) {
      log(`intent:// 还原结果非法: ${text}`);
      return undefined;
    }
    log(`intent:// 还原为 ${target}`);
    return { target, fallback };
  }
  if (fallback !== undefined) {
    log(`intent:// 无 scheme，改用 browser_fallback_url 作为目标: ${fallback}`);
    return { target: fallback, fallback: undefined };
  }
  log(`intent:// 既无 scheme 也无 fallback，无法唤起: ${address}`);
  return undefined;
}

function decodeOrNull(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function parsedAddress(text: string | null): string | undefined {
  if (text === null) return undefined;
  try {
    return new URL(text).href;
  } catch {
    return undefined;
  }
}

/** Opens an address in another app; true when one took it. */
export type LaunchUrl = (address: string) => Promise<boolean>;

/** Asks the platform to open an address outside the app; false (logged) on a refusal or an error. */
export async function launchUrlSafely(address: string, launch: LaunchUrl, log: WebLog): Promise<boolean> {
  try {
    const opened = await launch(address);
    if (!opened) log(`launchUrl 返回 false: ${address}`);
    return opened;
  } catch (error) {
    log(`launchUrl 异常: ${String(error)} uri=${address}`);
    return false;
  }
}

/**
 * Hands an address of another scheme to another app. Only telephone and mail links go as they are; an
 * intent link goes when it decodes and its browser fallback is an https address: its app address first,
 * the fallback when no app took it. Any other scheme is refused (false).
 */
export async function launchExternalUrl(address: string, launch: LaunchUrl, log: WebLog): Promise<boolean> {
  const scheme = schemeOf(address);
  let target = address;
  let fallback: string | undefined;
  if (scheme === 'intent') {
    const decoded = decodeIntentUrl(address, log);
    if (!decoded) return false;
    const safeFallback =
      decoded.fallback ?? (decoded.target.startsWith('https:') ? decoded.target : undefined);
    if (safeFallback === undefined || !safeFallback.startsWith('https:')) {
      log(`intent:// 无 https 的 browser_fallback_url，不唤起: ${address}`);
      return false;
    }
    target = decoded.target;
    fallback = decoded.fallback;
  } else if (scheme === null || !HANDOFF_SCHEMES.has(scheme)) {
    log(`不支持的外部链接: ${address}`);
    return false;
  }
  if (await launchUrlSafely(target, launch, log)) return true;
  if (fallback === undefined) return false;
  log(`目标 App 唤起失败，改用 browser_fallback_url: ${fallback}`);
  return launchUrlSafely(fallback, launch, log);
}

/** What the web view does with a navigation it is asked for. */
export type NavigationDecision = 'navigate' | 'external' | 'block';

/**
 * The decision on a navigation inside the web view. Of the view's own schemes only https (http for the
 * development hosts) and about:blank load; javascript:, file:, data:, chrome: and the like never do.
 * An address that does not parse stays where it is. Other schemes go to another app.
 */
export function navigationDecision(address: string, httpHosts: readonly string[]): NavigationDecision {
  const scheme = schemeOf(address);
  if (scheme === null) return 'block';
  if (!isInAppScheme(scheme)) return 'external';
  return isLoadableAddress(address, httpHosts) ? 'navigate' : 'block';
}

/** An https address with a host, http for the development hosts, or about:blank. */
export function isLoadableAddress(address: string, httpHosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.href === 'about:blank') return true;
  if (url.hostname === '') return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && httpHosts.includes(url.hostname);
}

/** Where "/webView" shows an address: in its view, behind a way to open it in the browser, or nowhere. */
export type WebViewPlacement = 'view' | 'outside' | 'refuse';

/**
 * Shown in the view are loadable addresses (and about:blank) that the app was handed by the platform (a
 * payment page, a partner or activity page) or whose origin the app trusts. Another web address (one typed
 * in, or a page reloaded after the app forgot who handed it over) is offered for the browser; anything
 * else is refused.
 */
export function webViewPlacement(
  address: string,
  trustedOrigins: readonly string[],
  httpHosts: readonly string[],
  handedOver: boolean,
): WebViewPlacement {
  if (!isLoadableAddress(address, httpHosts)) {
    const scheme = schemeOf(address);
    return scheme === 'http' || scheme === 'https' ? 'outside' : 'refuse';
  }
  const url = new URL(address);
  if (url.href === 'about:blank' || handedOver || trustedOrigins.includes(url.origin)) return 'view';
  return 'outside';
}

/** The origins whose pages may post on the page's channels: the trusted ones and that of a handed-over page. */
export function messageOriginsOf(
  address: string,
  trustedOrigins: readonly string[],
  handedOver: boolean,
): string[] {
  if (!handedOver) return [...trustedOrigins];
  let origin = 'null';
  try {
    origin = new URL(address).origin;
  } catch {
    // no origin of its own
  }
  return origin === 'null' ? [...trustedOrigins] : [...new Set([...trustedOrigins, origin])];
}

/**
 * The language tag web pages are given (`lang`): "zh-Hant" for traditional Chinese (script Hant, or region
 * TW, HK or MO), "zh-CN" for other Chinese, "en", "ru", "th" and "vi" as they are, "en" for the rest.
 * Deprecated subtags read as their current ones ("iw" as "he", region "BU" as "MM").
 */
export function webLanguageTag(locale: AppLocale): string {
  let language = locale.languageCode.toLowerCase();
  let region = locale.countryCode?.toUpperCase();
  let script = locale.scriptCode;
  try {
    const tag = [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-');
    const canonical = new Intl.Locale(tag);
    language = canonical.language;
    region = canonical.region;
    script = canonical.script;
  } catch {
    // a malformed tag keeps its codes as given
  }
  if (language === 'zh') {
    return script === 'Hant' || region === 'TW' || region === 'HK' || region === 'MO' ? 'zh-Hant' : 'zh-CN';
  }
  return ['en', 'ru', 'th', 'vi'].includes(language) ? language : 'en';
}

/**
 * The address with `lang` and `model` ("dark" or "white") set and its other parameters kept (one value per
 * key, the last); undefined when the address does not parse.
 */
export function webViewAddress(address: string, lang: string, dark: boolean): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const params = new URLSearchParams();
  for (const [key, value] of url.searchParams) params.set(key, value);
  params.set('lang', lang);
  params.set('model', dark ? 'dark' : 'white');
  url.search = params.toString();
  return url.href;
}
