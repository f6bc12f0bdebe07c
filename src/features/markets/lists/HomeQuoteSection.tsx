/** The home tab's quote section: its tabs of live market lists. */
export function HomeQuoteSection() {
  return null;
}
