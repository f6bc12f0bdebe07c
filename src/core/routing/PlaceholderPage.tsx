import { useRouter } from '../../platform/router/index.ts';

export interface PlaceholderPageProps {
  /** the name of the page that will stand here */
  title: string;
  /** the arguments the route read for it */
  args?: Readonly<Record<string, unknown>>;
  /** a text shown as it stands, never read as markup */
  body?: string;
  /** paths to open from here */
  links?: readonly string[];
}

function argsText(args: Readonly<Record<string, unknown>>): string {
  try {
    return JSON.stringify(args, (_key, value: unknown) => (value === undefined ? '(none)' : value), 2);
  } catch {
    return String(args);
  }
}

/** Stands in for a page that is not built yet: its title, the arguments it was given, a way back. */
export function PlaceholderPage({ title, args, body, links }: PlaceholderPageProps) {
  const router = useRouter();
  return (
    <section data-testid="placeholder-page" style={{ padding: 16, overflow: 'auto', flex: 1 }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        {router.canPop && (
          <button type="button" data-testid="placeholder-back" onClick={() => router.pop()}>
            ‹
          </button>
        )}
        <h1 style={{ fontSize: 18, margin: 0 }}>{title}</h1>
      </header>
      {args && Object.keys(args).length > 0 && (
        <pre data-testid="placeholder-args" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
          {argsText(args)}
        </pre>
      )}
      {body !== undefined && (
        <p data-testid="placeholder-body" style={{ whiteSpace: 'pre-wrap' }}>
          {body}
        </p>
      )}
      {links && (
        <nav style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          {links.map((path) => (
            <button type="button" key={path} onClick={() => void router.push(path)}>
              {path}
            </button>
          ))}
        </nav>
      )}
    </section>
  );
}
