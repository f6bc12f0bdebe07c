/*
 * Lets the customer pick a payment channel and closes the route with that channel's code as its
 * result. Opening the page starts a refresh through the controller, and the watched provider then
 * moves the body between progress, error, empty view and rows. The page keeps no selection of its
 * own: the current channel comes in through the route arguments and only decides which row is
 * checked.
 */
import { useEffect } from 'react';
import type { RoutePageProps } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { CenteredProgress, EmptyStateView } from '../../../lib_base/loadstate/index.ts';
import { useNotifier, useWatch } from '../../../platform/providers/index.ts';
import { useCloseRoute } from '../../../platform/router/index.ts';
import type { CurrentArgs } from '../links.ts';
import { DepositChannelRow } from './DepositChannelRow.tsx';
import { depositChannelsControllerProvider } from './depositChannelsController.ts';
import styles from './fiatDeposit.module.css';

/** The fixed load failure of the channel list, with its retry. */
export function ChannelsLoadError() {
  const texts = useTexts();
  // Takes the controller from the provider itself and not through props, so the error view can be
  // placed anywhere that provider is reachable.
  const controller = useNotifier(depositChannelsControllerProvider);
  return (
    <EmptyStateView
      title={texts.pick('加载失败', 'Failed to load')}
      action={
        <button
          type="button"
          className={styles.retry}
          onClick={() => controller.refreshDepositChannels()}
          data-testid="channels-retry"
        >
          {texts.pick('重试', 'Retry')}
        </button>
      }
    />
  );
}

/** "/depositChannel": the payment channels, fetched afresh on each visit; pops with the tapped one's code. */
export function DepositChannelPage({ args }: RoutePageProps<CurrentArgs>) {
  const texts = useTexts();
  const close = useCloseRoute();
  const channels = useWatch(depositChannelsControllerProvider);
  const controller = useNotifier(depositChannelsControllerProvider);
  // once on opening: the controller is remade with each answer, so it is no dependency
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, on opening
  useEffect(() => {
    // With the controller as a dependency, each answer would run this effect again and so ask for
    // the channels without end.
    controller.refreshDepositChannels();
  }, []);
  return (
    <div className={styles.page} data-testid="deposit-channel-page">
      <CommonAppBar title={texts.pick('选择支付渠道', 'Select Deposit Channel')} />
      <div className={styles.body}>
        {channels.when({
          loading: () => <CenteredProgress />,
          error: () => <ChannelsLoadError />,
          // An empty list has its own message and no retry, unlike a failure. When no current code
          // was passed in, no row is checked; otherwise the row whose methodCode equals it is. The
          // code is also the row's key, so it must be unique in the list.
          data: (list) =>
            list.length === 0 ? (
              <EmptyStateView title={texts.pick('暂无可用存款渠道', 'No deposit channels available')} />
            ) : (
              <div className={styles.card}>
                {list.map((channel) => (
                  <DepositChannelRow
                    key={channel.methodCode}
                    channel={channel}
                    current={args.current !== undefined && channel.methodCode === args.current}
                    onTap={() => close(channel.methodCode)}
                  />
                ))}
              </div>
            ),
        })}
      </div>
    </div>
  );
}
