import { useEffect, useMemo, useState } from 'react';

import { LazySearchablePicker as SearchablePicker } from '@/core/controls/LazySearchablePicker';
import type { PickerEntry } from '@/core/controls/SearchablePicker';
import { filterCountries, loadCountries, type CountryEntry } from './countries';

export interface CountryPickerProps {
  visible: boolean;
  /** Shown as the picker's title. */
  title?: string;
  language: string;
  selected: string | null;
  onCancel: () => void;
  onConfirm: (country: string) => void;
}

type Loaded = { language: string; entries: CountryEntry[] } | { language: string; failed: true };

interface CountryRow extends PickerEntry {
  country: CountryEntry;
}

const rowOf = (country: CountryEntry): CountryRow => ({
  value: country.code,
  label: country.name,
  before: country.flag,
  after: `+${country.callingCode}`,
  country,
});

const filterRows = (rows: readonly CountryRow[], search: string): readonly CountryRow[] => {
  const matching = new Set(
    filterCountries(
      rows.map((row) => row.country),
      search,
    ),
  );
  return rows.filter((row) => matching.has(row.country));
};

/** A searchable list of countries with flags and calling codes; the choice applies on confirm. */
export function CountryPicker({ visible, title, language, selected, onCancel, onConfirm }: CountryPickerProps) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [attempt, setAttempt] = useState(0);

  // Loaded only once the picker is first shown, and again when the language changes.
  const needsLoad = visible && (loaded === null || loaded.language !== language || 'failed' in loaded);
  useEffect(() => {
    if (!needsLoad) return;
    let current = true;
    loadCountries(language).then(
      (entries) => current && setLoaded({ language, entries }),
      () => current && setLoaded({ language, failed: true }),
    );
    return () => {
      current = false;
    };
  }, [needsLoad, language, attempt]);

  const entries = loaded && 'entries' in loaded ? loaded.entries : null;
  const rows = useMemo(() => (entries ? entries.map(rowOf) : null), [entries]);
  const failed = loaded !== null && 'failed' in loaded && loaded.language === language;

  return (
    <SearchablePicker
      testID="phoneCountry"
      visible={visible}
      title={title}
      entries={rows}
      failed={failed}
      onRetry={() => setAttempt((n) => n + 1)}
      selected={selected}
      filter={filterRows}
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}
