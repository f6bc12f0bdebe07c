import { useTexts } from '../../../../core/settings/index.ts';
import type { FigureAction, TeamFigure } from '../../domain/teamFigures.ts';
import styles from './team.module.css';

export interface TeamFigureCardProps {
  readonly title: string;
  readonly figures: readonly TeamFigure[];
  /** what each kind of link does; a figure's link shows only when its action is given here */
  readonly actions?: Partial<Record<FigureAction, () => void>>;
  readonly 'data-testid'?: string;
}

/** A card of figures two to a row, each its label (with a "View" link when it has one) over its value. */
export function TeamFigureCard({ title, figures, actions = {}, 'data-testid': testId }: TeamFigureCardProps) {
  const texts = useTexts();
  return (
    <section className={styles.figureCard} data-testid={testId}>
      <div className={styles.cardTitle}>{title}</div>
      <div className={styles.figureGrid}>
        {figures.map((figure) => {
          const action = figure.action === undefined ? undefined : actions[figure.action];
          const label = texts.pick(figure.label[0], figure.label[1]);
          return (
            <div key={figure.label[1]} className={styles.figure} data-figure={figure.label[1]}>
              <div className={styles.figureLabel}>
                <span>{label}</span>
                {action ? (
                  <button type="button" className={styles.link} onClick={action}>
                    {texts.pick('查看', 'View')}
                  </button>
                ) : null}
              </div>
              <div className={`${styles.figureValue} ${styles.tabular}`}>{figure.value}</div>
            </div>
          );
        })}
      </div>
    </section>
  );
}
