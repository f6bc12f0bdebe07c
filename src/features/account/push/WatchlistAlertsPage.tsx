/*
 * Edits the alert settings as two arrays in page state, `enabled` and `typed`, whose positions
 * follow `alertMarkets`, so index 2 means the same market in each of them. The stored settings are
 * read at the first render and seed both arrays. Edits stay in memory until `save` merges the
 * typed texts over the stored thresholds and awaits the write. A finished write shows a toast and
 * closes the page, while a failed one leaves it open with the edits intact.
 */
import { useRef, useState } from 'react';
import { homeLink } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { keyboardAttributes } from '../../../lib_base/inputs/index.ts';
import { usePageScope } from '../../../lib_base/page/index.ts';
import { showErrorToast, showSuccessToast } from '../../../lib_base/toast/index.ts';
import { useContainer } from '../../../platform/providers/index.ts';
import { useClosePage } from '../form/useClosePage.ts';
import { alertMarkets, savedThresholds, thresholdText } from './domain/watchlistAlerts.ts';
import styles from './push.module.css';
import { readWatchlistAlerts, writeWatchlistAlerts } from './watchlistAlertsStore.ts';

/**
 * "/watchlistAlerts": per market, whether watchlist alerts are on and the change in percent that is due
 * one. The settings are kept on the device: the page opens with the stored ones, "Save" stores them and
 * says so only once they are stored.
 */
export function WatchlistAlertsPage() {
  const texts = useTexts();
  const container = useContainer();
  const close = useClosePage(homeLink);
  const scope = usePageScope();
  // Passing the function itself makes React read the store at mount and not at each render.
  // `stored` then stays fixed as the fallback for fields that don't parse.
  const [stored] = useState(readWatchlistAlerts);
  const [enabled, setEnabled] = useState<readonly boolean[]>(stored.enabled);
  // Kept as text, not numbers, so a half-typed value such as "2." survives a render. A stored 5
  // starts out as "5.0".
  const [typed, setTyped] = useState<readonly string[]>(() => stored.thresholds.map(thresholdText));
  // A ref changes at once, so a second tap before the next render already sees it.
  const saving = useRef(false);

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      // With 5 stored, a field reading " 2.75 " saves 2.75, while an empty field or "abc" saves 5
      // again.
      await writeWatchlistAlerts({ thresholds: savedThresholds(stored.thresholds, typed), enabled });
    } catch (error) {
      // Only a failure frees the button for another try; after a success the flag stays set,
      // because the page is closing.
      saving.current = false;
      if (scope.isOpen()) showErrorToast(error instanceof Error ? error.message : String(error), container);
      return;
    }
    // If the page was left during the write, the settings are stored all the same, but no toast
    // appears and no navigation follows.
    if (!scope.isOpen()) return;
    showSuccessToast(texts.pick('设置已保存', 'Settings saved'), container);
    close();
  };

  return (
    <div className={styles.page} data-testid="watchlist-alerts-page">
      <CommonAppBar
        title={texts.pick('推送设置', 'Push Settings')}
        actions={[
          <button
            key="save"
            type="button"
            className={styles.save}
            data-testid="watchlist-alerts-save"
            onClick={() => void save()}
          >
            {texts.pick('保存', 'Save')}
          </button>,
        ]}
      />
      <div className={styles.scroll}>
        <p className={styles.note}>
          {texts.pick(
            '当自选股涨跌幅达到设定阈值时，将推送通知提醒您。',
            "You'll be notified when a watchlist symbol's change reaches the set threshold.",
          )}
        </p>
        {alertMarkets.map((market, index) => {
          const label = texts.pick(market);
          return (
            <div key={market.en} className={styles.row} data-testid={`watchlist-alert-${index}`}>
              <span className={styles.market}>{label}</span>
              <input
                className={styles.threshold}
                value={typed[index]}
                placeholder="5.0"
                aria-label={label}
                {...keyboardAttributes('decimal')}
                onChange={(e) => {
                  const text = e.target.value;
                  setTyped((all) => all.map((v, i) => (i === index ? text : v)));
                }}
              />
              <span className={styles.percent}>%</span>
              <span className={styles.grow} />
              <button
                type="button"
                role="switch"
                aria-checked={enabled[index]}
                aria-label={label}
                className={styles.switch}
                onClick={() => setEnabled((all) => all.map((v, i) => (i === index ? !v : v)))}
              >
                <span className={styles.knob} />
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}
