import { useState } from 'react';
import type { RoutePageProps } from '../../../core/navigation/index.ts';
import { useNotifier, useWatch } from '../../../platform/providers/index.ts';
import { authControllerProvider } from '../../account/index.ts';
import type { OrderFormState, TradePageArgs } from '../domain/orderFormState.ts';
import { isLeveragedProduct, isSpotCode } from '../domain/orderSizing.ts';
import { orderFormControllerProvider, pageArgumentsKey } from '../orderForm/orderFormController.ts';
import { TradeBottomPanel } from './TradeBottomPanel.tsx';
import { TradeLoadErrorView } from './TradeLoadErrorView.tsx';
import { TradePageSkeleton } from './TradePageSkeleton.tsx';
import { TradeSymbolHeader } from './TradeSymbolHeader.tsx';
import styles from './tradePage.module.css';
import { tradeMarketCode } from './tradeSymbolTexts.ts';

/** The placeholder's layout: leveraged by the terms once they are there, else by the market code. */
function leveragedLayout(state: OrderFormState): boolean {
  return state.productTerms !== undefined ? isLeveragedProduct(state) : !isSpotCode(tradeMarketCode(state));
}

/** A product picked in the page, and the arguments the page was given when it was picked. */
interface ProductPick {
  readonly given: TradePageArgs;
  readonly picked: TradePageArgs;
}

/** What the page shows under its top bar for the current arguments: the placeholder, the error or the body. */
function TradePageContent({
  args,
  onArgsChanged,
}: {
  readonly args: TradePageArgs;
  readonly onArgsChanged: (args: TradePageArgs) => void;
}) {
  const provider = orderFormControllerProvider(args);
  const state = useWatch(provider);
  const controller = useNotifier(provider);
  const signedIn = useWatch(authControllerProvider);
  if (state.loading) {
    return (
      <TradePageSkeleton
        leveraged={leveragedLayout(state)}
        signedIn={signedIn}
        limit={state.type === 'limit'}
      />
    );
  }
  if (state.errorText !== undefined) {
    return <TradeLoadErrorView message={state.errorText} onRetry={() => void controller.loadOrderForm()} />;
  }
  return <TradeBottomPanel args={args} onProductSwitch={onArgsChanged} />;
}

/**
 * "/tradePage" and the home shell's trade tab: the order form of one product. Its arguments are compared
 * by identity: a product picked in the page replaces them until the page is given another arguments
 * object, which it then follows (the pick is forgotten); given the same object again, the pick stays.
 */
export function TradePage({ args }: RoutePageProps<TradePageArgs>) {
  const [pick, setPick] = useState<ProductPick | undefined>(undefined);
  const current = pick !== undefined && pick.given === args ? pick.picked : args;
  const onArgsChanged = (picked: TradePageArgs) => setPick({ given: args, picked });
  return (
    <div className={styles.page} data-testid="trade-page">
      <TradeSymbolHeader key={pageArgumentsKey(current)} args={current} onArgsChanged={onArgsChanged} />
      <div className={styles.content}>
        <TradePageContent key={pageArgumentsKey(current)} args={current} onArgsChanged={onArgsChanged} />
      </div>
    </div>
  );
}
