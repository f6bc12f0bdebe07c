import type { FlowIcon } from './domain/fundFlowEntries.ts';

/** The outlines of the fund-flow kinds, drawn on a 24-unit grid. */
const PATHS: Readonly<Record<FlowIcon, string>> = {
  in: 'M18 6L6 18M6 9v9h9',
  out: 'M6 18L18 6M9 6h9v9',
  swap: 'M4 8h14l-4-4M20 16H6l4 4',
  clock: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18M12 7v5l3 2',
  gift: 'M4 10h16v4H4zM6 14v7h12v-7M12 10v11M12 10c-2-4-6-4-6-1s6 1 6 1c2-4 6-4 6-1s-6 1-6 1',
  trend: 'M3 17l6-6 4 4 8-8M15 7h6v6',
  receipt: 'M6 3h12v18l-3-2-3 2-3-2-3 2zM9 8h6M9 12h6M9 16h4',
  wallet: 'M3 7h16a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H3zM3 7l12-4v4M16 13.5h2',
};

/** A fund-flow kind's outline icon in the current colour. */
export function FlowKindIcon({ icon, size = 18 }: { readonly icon: FlowIcon; readonly size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon={icon}>
      <path
        d={PATHS[icon]}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
