/*
 * Draws a search box above a list of countries and reports the tapped one to its caller. Typing
 * changes the query, which filters the countries again on the next draw. The list neither
 * remembers a choice nor closes itself; the sheet or dialog around it does that.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { dividerColor, TrovaPressable, TrovaTextBodyL, TrovaTextBoldM } from '@/design_system';
import type { AppInputDecoration } from '@/shared_ui/forms/AppInputDecoration';
import { DecoratedTextInput } from '@/shared_ui/forms/DecoratedTextInput';

import { CountryFlag } from './CountryFlag';
import { countryName, searchCountries, type PhoneCountry } from './phoneCountries';

export interface CountrySearchListProps {
  /**
   * Rows are keyed by country code, so no code may occur twice.
   */
  countries: readonly PhoneCountry[];
  /** The language of the names shown and searched. */
  languageCode: string;
  searchDecoration: AppInputDecoration;
  /**
   * Called on every tap of a row, so a caller that wants one answer must ignore later calls
   * itself.
   */
  onSelected: (country: PhoneCountry) => void;
  /** The search box takes the focus when the list opens. */
  autoFocus?: boolean;
}

/** A search box over the countries, each row with flag, name and dial code; a tap chooses one. */
export function CountrySearchList({
  countries,
  languageCode,
  searchDecoration,
  onSelected,
  autoFocus = true,
}: CountrySearchListProps) {
  const [query, setQuery] = useState('');
  // Worked out on each draw instead of being stored, so new countries or another language take
  // effect without retyping.
  const found = searchCountries(countries, query, languageCode);
  return (
    <View style={styles.column} testID="country-search-list">
      <View style={styles.search}>
        <DecoratedTextInput
          decoration={searchDecoration}
          value={query}
          onChangeText={setQuery}
          enabled
          autoFocus={autoFocus}
          testID="country-search"
        />
      </View>
      <FlatList
        data={found}
        keyExtractor={(country) => country.code}
        style={styles.list}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => (
          <TrovaPressable
            enabled
            onTap={() => onSelected(item)}
            accessibilityRole="button"
            accessibilityLabel={countryName(item, languageCode)}
          >
            <View style={styles.row}>
              <CountryFlag country={item} width={32} />
              <View style={styles.name}>
                <TrovaTextBodyL text={countryName(item, languageCode)} />
              </View>
              <TrovaTextBoldM text={item.dialCode} />
            </View>
          </TrovaPressable>
        )}
      />
    </View>
  );
}

/**
 * FlatList draws this between rows only, not above the first or below the last. Declared outside
 * the component, it keeps one identity, so typing does not remount the lines.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The list does not grow beyond its rows, so a short result leaves a short list, while the
 * shrinking column lets a long one scroll within a parent of limited height.
 */
const styles = StyleSheet.create({
  column: { flexShrink: 1 },
  list: { flexGrow: 0 },
  search: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 16 },
  name: { flex: 1 },
  separator: { height: 1, backgroundColor: dividerColor, marginHorizontal: 16 },
});
