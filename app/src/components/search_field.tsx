import { useL10n } from '../hooks/use_l10n';

/** The plain search field of the lists: labelled and hinted "Search" in the app's language. */
export function SearchField({ className, value, onChange }: { className: string; value: string; onChange(text: string): void }) {
  const { t } = useL10n();
  return (
    <input
      className={className}
      type="search"
      enterKeyHint="search"
      placeholder={t.search}
      aria-label={t.search}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}
