import { pushLink, type RouteLink } from '../../core/navigation/index.ts';
import { useRouter } from '../../platform/router/index.ts';
import styles from './placeholder.module.css';

/** A page a placeholder offers to open: its label and its link. */
export interface PlaceholderLink {
  readonly label: string;
  readonly link: RouteLink<unknown>;
}

export interface PlaceholderPageProps {
  /** the name of the page that will stand here */
  title: string;
  /** the arguments the route read for it */
  args?: unknown;
  /** a text shown as it stands, never read as markup */
  body?: string;
  /** pages to open from here */
  links?: readonly PlaceholderLink[];
}

function argsText(args: unknown): string {
  try {
    return JSON.stringify(args, (_key, value: unknown) => (value === undefined ? '(none)' : value), 2);
  } catch {
    return String(args);
  }
}

const hasArgs = (args: unknown): boolean =>
  args !== undefined && (typeof args !== 'object' || args === null || Object.keys(args).length > 0);

/** Stands in for a page that is not built yet: its title, the arguments it was given, a way back. */
export function PlaceholderPage({ title, args, body, links }: PlaceholderPageProps) {
  const router = useRouter();
  return (
    <section data-testid="placeholder-page" className={styles.page}>
      <header className={styles.header}>
        {router.canPop && (
          <button type="button" data-testid="placeholder-back" onClick={() => router.pop()}>
            ‹
          </button>
        )}
        <h1 className={styles.title}>{title}</h1>
      </header>
      {hasArgs(args) && (
        <pre data-testid="placeholder-args" className={styles.args}>
          {argsText(args)}
        </pre>
      )}
      {body !== undefined && (
        <p data-testid="placeholder-body" className={styles.body}>
          {body}
        </p>
      )}
      {links && (
        <nav className={styles.links}>
          {links.map(({ label, link }) => (
            <button type="button" key={label} onClick={() => void pushLink(router, link)}>
              {label}
            </button>
          ))}
        </nav>
      )}
    </section>
  );
}
