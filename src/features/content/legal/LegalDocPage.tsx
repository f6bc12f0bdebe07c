import type { RoutePageProps } from '../../../core/navigation/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { CenteredProgress } from '../../../lib_base/loadstate/index.ts';
import { useContainer, useWatch } from '../../../platform/providers/index.ts';
import { renderLegalText } from '../domain/renderLegalText.ts';
import type { LegalDocArgs } from '../links.ts';
import { LoadFailedRetryView } from './LoadFailedRetryView.tsx';
import styles from './legal.module.css';
import { legalDocProvider } from './legalDocProvider.ts';

/**
 * "/legalDoc": one legal document as headings and paragraphs. The top bar shows the document's own title
 * once it is there, the title it was opened with before.
 */
export function LegalDocPage({ args }: RoutePageProps<LegalDocArgs>) {
  const container = useContainer();
  const member = legalDocProvider(args.type);
  const doc = useWatch(member);
  const title = doc.hasValue ? doc.value!.title : (args.title ?? '');
  return (
    <div className={styles.page} data-testid="legal-doc-page">
      <CommonAppBar title={title} />
      <div className={styles.divider} />
      {doc.when({
        loading: () => <CenteredProgress />,
        error: () => <LoadFailedRetryView onRetry={() => container.invalidate(member)} />,
        data: (value) => (
          <div className={styles.scroll} data-testid="legal-doc-body">
            {value.title !== '' && <h1 className={styles.docTitle}>{value.title}</h1>}
            {renderLegalText(value.content).map((block, i) =>
              block.kind === 'heading' ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: the blocks of one text never move
                <h2 key={i} className={i === 0 ? `${styles.heading} ${styles.leading}` : styles.heading}>
                  {block.text}
                </h2>
              ) : (
                // biome-ignore lint/suspicious/noArrayIndexKey: the blocks of one text never move
                <p key={i} className={styles.paragraph}>
                  {block.text}
                </p>
              ),
            )}
          </div>
        ),
      })}
    </div>
  );
}
