import { goLink, homeLink } from '../../core/navigation/index.ts';
import { useTexts } from '../../core/settings/index.ts';
import { useRouter } from '../../platform/router/index.ts';
import styles from './routeMessage.module.css';

export interface RouteMessagePageProps {
  testId: string;
  heading: { zh: string; en: string };
  detail: string;
}

/** A page that only says why it cannot show what was asked for, with a way back (or home, when it is alone). */
export function RouteMessagePage({ testId, heading, detail }: RouteMessagePageProps) {
  const router = useRouter();
  const texts = useTexts();
  return (
    <section data-testid={testId} className={styles.message}>
      <h1>{texts.pick(heading)}</h1>
      <p className={styles.detail}>{detail}</p>
      <button type="button" onClick={() => (router.canPop ? router.pop() : goLink(router, homeLink))}>
        {router.canPop ? texts.pick('返回', 'Back') : texts.pick('返回首页', 'Home')}
      </button>
    </section>
  );
}
