/** A list whose rows are built only while scrolled into view. */
export { PAGE_AHEAD_PX, VirtualRows, type VirtualRowsProps } from './VirtualRows.tsx';
