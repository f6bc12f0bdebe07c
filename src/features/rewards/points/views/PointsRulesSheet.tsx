/*
 * Shows the points rules in a bottom sheet. The opener hands the component to the sheet frame, and
 * the component closes that same sheet through its handle, from the header's cross or the confirm
 * button. The rule texts come as language pairs from a constant list, so nothing is loaded.
 */
import { useTexts } from '../../../../core/settings/index.ts';
import { CloseIcon } from '../../../../lib_base/images/index.ts';
import { showBottomSheetFrame, useSheetHandle } from '../../../../lib_base/sheet/index.ts';
import type { StackRouter } from '../../../../platform/router/index.ts';
import { POINTS_RULES } from './pointsRules.ts';
import styles from './pointsViews.module.css';

/** The points rules: a fixed header and button around a body that scrolls on a short screen. */
export function PointsRulesSheet() {
  const texts = useTexts();
  // The handle belongs to the enclosing sheet, so render this component inside a sheet frame.
  const sheet = useSheetHandle();
  // The second text of each pair serves as the React key, so it must be unique among its siblings.
  // Numbering restarts in each section: index 0 prints as "1. ".
  return (
    <div className={styles.sheet} data-testid="points-rules-sheet">
      <div className={styles.sheetHeader}>
        <span>{texts.pick('积分规则', 'Points Rules')}</span>
        <button type="button" className={styles.closeButton} onClick={() => sheet.close()} aria-label="close">
          <CloseIcon size={18} />
        </button>
      </div>
      <div className={styles.sheetBody}>
        {POINTS_RULES.map((section) => (
          <section key={section.title[1]}>
            <div className={styles.sectionTitle}>{texts.pick(...section.title)}</div>
            {section.items.map((item, i) => (
              <p key={item[1]} className={styles.ruleItem}>
                {`${i + 1}. ${texts.pick(...item)}`}
              </p>
            ))}
          </section>
        ))}
      </div>
      <div className={styles.sheetFooter}>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => sheet.close()}
          data-testid="points-rules-confirm"
        >
          {texts.pick('我知道了', 'Got It')}
        </button>
      </div>
    </div>
  );
}

/** Opens the rules as a modal sheet whose height follows its content. */
export function showPointsRulesSheet(router: StackRouter): Promise<unknown> {
  // The frame's own close button is switched off because the sheet's header already draws one.
  return showBottomSheetFrame(router, <PointsRulesSheet />, {
    showClose: false,
    showTopBorder: false,
    cornerRadius: 20,
  });
}
