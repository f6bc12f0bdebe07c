/*
 * Offers one row that asks for the kind of payout account and then moves on to that kind's page.
 * The controller runs the sequence: it calls the page's first callback to show the choice and the
 * second to go to the resulting location. The page keeps no choice of its own.
 */
import { useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { useNotifier, useOwnerKey } from '../../../platform/providers/index.ts';
import { useRouteEntry, useRouter } from '../../../platform/router/index.ts';
import { showChoiceSheet } from '../deposit/pickerSheets.tsx';
import { ChevronIcon } from '../fundIcons.tsx';
import { addPayoutAccountControllerProvider } from './addPayoutAccountController.ts';
import styles from './payout.module.css';

/** A tappable row: a title at the left, a value at the right, then a chevron. */
export function PayoutOptionRow({
  title,
  value,
  onTap,
  testId,
}: {
  readonly title: string;
  readonly value: string;
  readonly onTap: () => void;
  readonly testId?: string;
}) {
  // The explicit button type keeps a tap from submitting a form, should the row ever be placed in
  // one.
  return (
    <button type="button" className={styles.optionRow} onClick={onTap} data-testid={testId}>
      <span className={styles.optionTitle}>{title}</span>
      <span className={styles.optionValue}>{value}</span>
      <span className={styles.optionChevron}>
        <ChevronIcon size={16} />
      </span>
    </button>
  );
}

/** "/addPayoutAccount": the entry to add a payout account; choosing its kind opens that kind's add page. */
export function AddPayoutAccountPage() {
  const texts = useTexts();
  const router = useRouter();
  // The history entry of this page, needed below to say which page is to be replaced.
  const entry = useRouteEntry();
  const controller = useNotifier(addPayoutAccountControllerProvider(useOwnerKey()));

  // `as const` keeps the values as the literals 'crypto' and 'bank' instead of plain strings, so
  // the chosen value stays typed.
  const choosePayoutAccountType = () =>
    void controller.choosePayoutAccountType(
      () =>
        showChoiceSheet(router, texts.pick('选择账户类型', 'Select account type'), [
          { value: 'crypto' as const, label: texts.pick('加密货币', 'Crypto') },
          { value: 'bank' as const, label: texts.pick('银行卡', 'Bank card') },
        ]),
      (location) => {
        // Replaces this page instead of pushing on top of it, so going back from the add page
        // doesn't land on this chooser again. Without a route entry nothing is opened.
        if (entry) void router.replacePage(entry.key, location);
      },
    );

  // The row's value is a fixed prompt, since a choice leads away from the page and is never shown
  // here.
  return (
    <div className={styles.page} data-testid="add-payout-page">
      <CommonAppBar title={texts.pick('添加收款账户', 'Add payout account')} />
      <div className={styles.entryBody}>
        <PayoutOptionRow
          title={texts.pick('账户类型', 'Account type')}
          value={texts.pick('请选择', 'Please select')}
          onTap={choosePayoutAccountType}
          testId="payout-type-row"
        />
      </div>
    </div>
  );
}
