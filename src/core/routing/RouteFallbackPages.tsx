import { useRouter } from '../../platform/router/index.ts';

interface TextPair {
  zh: string;
  en: string;
}

// Until the text tables are in place: English for an English device language, Chinese otherwise.
function pick(text: TextPair): string {
  const lang = typeof navigator === 'undefined' ? '' : navigator.language.toLowerCase();
  return lang.startsWith('en') ? text.en : text.zh;
}

function FallbackPage({ testId, heading, detail }: { testId: string; heading: TextPair; detail: string }) {
  const router = useRouter();
  return (
    <section data-testid={testId} style={{ padding: 24, textAlign: 'center' }}>
      <h1 style={{ fontSize: 18 }}>{pick(heading)}</h1>
      <p style={{ wordBreak: 'break-all', opacity: 0.6 }}>{detail}</p>
      <button type="button" onClick={() => (router.canPop ? router.pop() : router.go('/home'))}>
        {pick(router.canPop ? { zh: '返回', en: 'Back' } : { zh: '返回首页', en: 'Home' })}
      </button>
    </section>
  );
}

/** Shown for a location whose path is not a route. */
export function NotFoundPage({ path }: { path: string }) {
  return (
    <FallbackPage
      testId="route-not-found"
      heading={{ zh: '页面不存在', en: 'Page not found' }}
      detail={path}
    />
  );
}

/** Shown in place of the web page when its address is not an http or https one; nothing is loaded. */
export function UnsupportedLinkPage({ url }: { url: string }) {
  return (
    <FallbackPage
      testId="route-unsupported-link"
      heading={{ zh: '无法打开此链接', en: 'This link cannot be opened' }}
      detail={url}
    />
  );
}
