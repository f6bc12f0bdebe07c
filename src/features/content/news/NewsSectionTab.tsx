import styles from './news.module.css';

export interface NewsSectionTabProps {
  readonly label: string;
  readonly selected: boolean;
  readonly selectedColor: string;
  readonly unselectedColor: string;
  readonly onTap: () => void;
}

/** A label of the home news section: bold in the selected colour when selected. */
export function NewsSectionTab({
  label,
  selected,
  selectedColor,
  unselectedColor,
  onTap,
}: NewsSectionTabProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={styles.sectionTab}
      style={{ fontWeight: selected ? 700 : 400, color: selected ? selectedColor : unselectedColor }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
