/*
 * Pins how web addresses are rewritten, classified and passed to a launcher, mostly through tables
 * of inputs and expected answers. Launching and logging go through injected functions, so no app
 * is opened and the calls can be inspected. Exact log lines are asserted too, so rewording a
 * message breaks these tests.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  decodeIntentUrl,
  isInAppScheme,
  launchExternalUrl,
  messageOriginsOf,
  navigationDecision,
  webLanguageTag,
  webViewAddress,
  webViewPlacement,
} from './webLinks.ts';

const DEV = ['localhost', '127.0.0.1'];

describe('webLanguageTag', () => {
  // For Chinese, either the script Hant or one of the regions TW, HK and MO selects zh-Hant.
  // English drops its region, and languages without a tag of their own, such as ja, fall back to
  // en.
  it.each([
    [{ languageCode: 'zh' }, 'zh-CN'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh-CN'],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh-Hant'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh-Hant'],
    [{ languageCode: 'zh', countryCode: 'HK' }, 'zh-Hant'],
    [{ languageCode: 'zh', countryCode: 'MO' }, 'zh-Hant'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en'],
    [{ languageCode: 'ru' }, 'ru'],
    [{ languageCode: 'th' }, 'th'],
    [{ languageCode: 'vi' }, 'vi'],
    [{ languageCode: 'ja' }, 'en'],
    [{ languageCode: 'iw' }, 'en'],
    [{ languageCode: 'in' }, 'en'],
  ])('%j → %s', (locale, tag) => {
    expect(webLanguageTag(locale)).toBe(tag);
  });
});

describe('webViewAddress', () => {
  // An existing parameter is overwritten where it stands and a missing one is appended, always
  // before the fragment. In the third row the repeated x keeps its last value, 2, model changes in
  // place and lang is added at the end.
  it.each([
    ['https://a.example/p?lang=zh-CN&x=1', 'en', false, 'https://a.example/p?lang=en&x=1&model=white'],
    ['https://a.example/p', 'zh-Hant', true, 'https://a.example/p?lang=zh-Hant&model=dark'],
    [
      'https://a.example/p?x=1&x=2&model=dark#top',
      'en',
      false,
      'https://a.example/p?x=2&model=white&lang=en#top',
    ],
    ['not an address', 'en', false, undefined],
  ])('%s', (address, lang, dark, expected) => {
    expect(webViewAddress(address, lang, dark)).toBe(expected);
  });
});

describe('decodeIntentUrl', () => {
  // The fallback address arrives percent-encoded and is expected decoded. Without a scheme it
  // becomes the target itself, and fallback is then undefined. "1app" fails because a URL scheme
  // must begin with a letter.
  it.each([
    [
      'intent://open/page?id=1#Intent;scheme=app;package=x.y;S.browser_fallback_url=https%3A%2F%2Fa.example%2Fd;end',
      { target: 'app://open/page?id=1', fallback: 'https://a.example/d' },
      'intent:// 还原为 app://open/page?id=1',
    ],
    [
      'intent://open#Intent;scheme=app;end',
      { target: 'app://open', fallback: undefined },
      'intent:// 还原为 app://open',
    ],
    [
      'intent://open#Intent;S.browser_fallback_url=https%3A%2F%2Fa.example%2F;end',
      { target: 'https://a.example/', fallback: undefined },
      'intent:// 无 scheme，改用 browser_fallback_url 作为目标: https://a.example/',
    ],
    [
      'intent://open#Intent;package=x;=bad;end',
      undefined,
      'intent:// 既无 scheme 也无 fallback，无法唤起: intent://open#Intent;package=x;=bad;end',
    ],
    ['intent://open', undefined, 'intent:// 缺少 Intent 片段，无法还原: intent://open'],
    ['intent://open#Intent;scheme=1app;end', undefined, 'intent:// 还原结果非法: 1app://open'],
  ])('%s', (address, expected, line) => {
    const log = vi.fn();
    expect(decodeIntentUrl(address, log)).toEqual(expected);
    // Only the last message is compared, so earlier log calls would not fail the row.
    expect(log).toHaveBeenLastCalledWith(line);
  });
});

describe('launchExternalUrl', () => {
  const withFallback =
    'intent://open#Intent;scheme=app;S.browser_fallback_url=https%3A%2F%2Fa.example%2Fd;end';
  it.each([
    ['tel:123', [true], ['tel:123'], true],
    ['MAILTO:a@b.example', [false], ['MAILTO:a@b.example'], false],
    [withFallback, [false, true], ['app://open', 'https://a.example/d'], true],
    [withFallback, [true], ['app://open'], true],
    ['intent://open#Intent;scheme=app;end', [], [], false],
    ['intent://open#Intent;scheme=app;S.browser_fallback_url=http%3A%2F%2Fa.example;end', [], [], false],
    ['intent://open', [], [], false],
    ['sms:123', [], [], false],
    ['weixin://x', [], [], false],
  ])('%s', async (address, answers, launched, result) => {
    const calls: string[] = [];
    const launch = async (url: string) => {
      calls.push(url);
      // The address has already been pushed, so the current call's answer sits at length minus
      // one; a call beyond the list counts as refused.
      return answers[calls.length - 1] ?? false;
    };
    expect(await launchExternalUrl(address, launch, () => {})).toBe(result);
    expect(calls).toEqual(launched);
  });

  it('a launch that throws counts as not opened and is logged', async () => {
    const log = vi.fn();
    const launch = () => Promise.reject(new Error('no app'));
    expect(await launchExternalUrl('tel:1', launch, log)).toBe(false);
    expect(log).toHaveBeenCalledWith('launchUrl 异常: Error: no app uri=tel:1');
  });
});

describe('link decisions', () => {
  it.each([
    ['HTTPS', true],
    ['chrome-extension', true],
    ['tel', false],
    ['intent', false],
  ])('isInAppScheme(%s)', (scheme, inApp) => {
    expect(isInAppScheme(scheme)).toBe(inApp);
  });

  // Plain http navigates only for a host in DEV, and an upper-case scheme is treated like a
  // lower-case one.
  it.each([
    ['https://a.example/x', 'navigate'],
    ['HTTPS://a.example/x', 'navigate'],
    ['about:blank', 'navigate'],
    ['http://127.0.0.1:9/x', 'navigate'],
    ['http://a.example/x', 'block'],
    ['javascript:alert(1)', 'block'],
    ['file:///etc/passwd', 'block'],
    ['data:text/html,x', 'block'],
    ['chrome://settings', 'block'],
    ['tel:123', 'external'],
    ['intent://x#Intent;end', 'external'],
    ['not an address', 'block'],
  ])('navigationDecision(%s)', (address, decision) => {
    expect(navigationDecision(address, DEV)).toBe(decision);
  });

  // typed in (not handed over), then handed over by the platform
  it.each([
    ['https://app.example/act', 'view', 'view'],
    ['http://127.0.0.1:4000/web/a.html', 'view', 'view'],
    ['http://127.0.0.1:4001/pay/1', 'outside', 'view'],
    ['https://app.example:8443/act', 'outside', 'view'],
    ['http://app.example/act', 'outside', 'outside'],
    ['https://other.example/a', 'outside', 'view'],
    ['about:blank', 'view', 'view'],
    ['javascript:alert(1)', 'refuse', 'refuse'],
    ['tel:1', 'refuse', 'refuse'],
    ['/relative', 'refuse', 'refuse'],
    ['', 'refuse', 'refuse'],
  ])('webViewPlacement(%s)', (address, typedIn, handedOver) => {
    // Port 4001 differs from the listed 4000, so that address is outside when typed in, yet it is
    // viewed when handed over. Plain http to app.example stays outside both ways, since that host
    // is not in DEV.
    const trusted = ['https://app.example', 'http://127.0.0.1:4000'];
    expect(webViewPlacement(address, trusted, DEV, false)).toBe(typedIn);
    expect(webViewPlacement(address, trusted, DEV, true)).toBe(handedOver);
  });

  it('the channels trust origins, not hosts: a handed-over page adds its own', () => {
    const trusted = ['https://app.example'];
    expect(messageOriginsOf('https://pay.example:444/p?x=1', trusted, false)).toEqual(trusted);
    // The page's own origin is appended with its port but without path or query.
    expect(messageOriginsOf('https://pay.example:444/p?x=1', trusted, true)).toEqual([
      'https://app.example',
      'https://pay.example:444',
    ]);
    // about:blank has no usable origin, so even a handed-over page leaves the list unchanged.
    expect(messageOriginsOf('about:blank', trusted, true)).toEqual(trusted);
  });
});
