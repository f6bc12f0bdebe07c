/** Record details: the label and value row with its optional copy icon. */
export { RecordDetailRow, type RecordDetailRowProps } from './RecordDetailRow.tsx';
