export {
  OrderInfoBlock,
  type OrderInfoBlockProps,
  type OrderInfoItem,
  TRANSFER_ICON,
} from './OrderInfoBlock.tsx';
export { type OrderSide, OrderSideButtons, type OrderSideButtonsProps } from './OrderSideButtons.tsx';
export { OrderSubmitButton, type OrderSubmitButtonProps } from './OrderSubmitButton.tsx';
export { orderButtonStyle } from './orderButtonStyle.ts';
export { ScaleDownText, type ScaleDownTextProps } from './ScaleDownText.tsx';
