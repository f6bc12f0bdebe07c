/*
 * Draws one payment channel as a tappable row, with an icon that falls back to a letter. The row
 * only reports the tap and shows the state it is given; which channel is current is decided by its
 * parent.
 */
import { useTexts } from '../../../core/settings/index.ts';
import { CheckMarkPainter } from '../../../lib_base/images/index.ts';
import { useNetworkImage } from '../../../lib_base/networkImage/index.ts';
import { ChevronIcon } from '../fundIcons.tsx';
import { unlimitedText } from './depositTexts.ts';
import type { DepositChannel } from './domain/depositRecords.ts';
import { perDepositLimitText } from './domain/fiatDepositForm.ts';
import styles from './fiatDeposit.module.css';

/** The channel's icon in a 32-pixel circle; its name's first letter on a tinted disc without one. */
export function DepositChannelIcon({ channel }: { readonly channel: DepositChannel }) {
  // Hooks must run on every render, so a channel without an icon passes null here instead of
  // skipping the call.
  const image = useNetworkImage(channel.iconUrl === '' ? null : channel.iconUrl);
  // Any status other than loaded falls through to the letter, so the circle is filled while the
  // picture is still loading as well.
  if (image.status === 'loaded') {
    return <img className={styles.channelIcon} src={image.src} alt="" data-testid="channel-icon-image" />;
  }
  // Spreading splits the name by code points, so a first character made of two UTF-16 units is not
  // cut in half. "bank" gives "B"; an empty name has no first element and gives "?".
  const letter = channel.name === '' ? '?' : [...channel.name][0]!.toUpperCase();
  return (
    <span className={`${styles.channelIcon} ${styles.channelLetter}`} data-testid="channel-icon-letter">
      {letter}
    </span>
  );
}

/** One payment channel: its icon, name and per-deposit limit in its own currency; a check when current. */
export function DepositChannelRow(props: {
  readonly channel: DepositChannel;
  readonly current: boolean;
  readonly onTap: () => void;
}) {
  const texts = useTexts();
  const { channel } = props;
  return (
    <button
      type="button"
      className={styles.channelRow}
      onClick={props.onTap}
      data-testid={`deposit-channel-${channel.methodCode}`}
    >
      <DepositChannelIcon channel={channel} />
      <span className={styles.channelTexts}>
        <span className={styles.channelName}>{channel.name}</span>
        <span className={styles.channelLimit} data-testid="deposit-channel-limit">
          {`${texts.pick('单笔限额', 'Per-deposit limit')} ${perDepositLimitText(channel, unlimitedText(texts))} ${channel.currency}`}
        </span>
      </span>
      {props.current ? (
        <span className={styles.channelCheck} data-testid="deposit-channel-check">
          <CheckMarkPainter color="var(--app-brand)" strokeWidth={2} width={22} height={22} />
        </span>
      ) : (
        <span className={styles.chevron}>
          <ChevronIcon size={18} />
        </span>
      )}
    </button>
  );
}
