/*
 * Shows one kind of search suggestion as tappable rows, with the matching part of each text in
 * bold. A tap hides the keyboard and reports the choice, then either puts the term in the field
 * and submits it or hands the link to the editorial link opener. No state is kept here: the field
 * is changed through the controller passed in.
 */
import { useStore } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { TrovaPressable, bodyStyleM, textColor } from '@/design_system';
import type { SearchSuggestion } from '@/models/suggestions';
import { useMaybeRouter } from '@/router/useRouter';
import { trackSuggestedQueryClick } from '@/services/tracking/tracking';
import { hideKeyboard } from '@/util/keyboard';

import { SuggestionIcon } from './SuggestionIcons';
import { openEditorialLink } from './editorialLinks';
import { highlightParts } from './highlight';
import type { SearchFieldController } from './searchData';

export interface SearchSuggestionSectionProps {
  suggestions: readonly SearchSuggestion[];
  maxRows: number;
  /** The normalised term being typed. */
  term: string;
  controller: SearchFieldController;
  onSubmit: () => void;
}

const groupOf = { searchTerm: 'Suggestions', range: 'Range', customPage: 'Pages' } as const;

/**
 * One kind of suggestion as rows, the kind's sign before the first; the part of each that the
 * term matches is bold. A term searches it; a range or page opens its link (without one, nothing).
 */
export function SearchSuggestionSection({
  suggestions,
  maxRows,
  term,
  controller,
  onSubmit,
}: SearchSuggestionSectionProps) {
  const store = useStore();
  const router = useMaybeRouter();
  // Cut before drawing, so the last shown row, not the last suggestion, is the one without a gap
  // below.
  const rows = suggestions.slice(0, maxRows);
  const choose = (suggestion: SearchSuggestion) => {
    hideKeyboard();
    trackSuggestedQueryClick(groupOf[suggestion.type], suggestion.suggest);
    if (suggestion.type === 'searchTerm') {
      // The submit callback takes no text, so the field has to hold the term before it is called.
      controller.setText(suggestion.suggest);
      onSubmit();
      return;
    }
    // The tap has been tracked by now, even if there is no link or no router to open it with.
    if (suggestion.url === null || suggestion.url === '' || router === null) return;
    void openEditorialLink({ router }, store, suggestion.url);
  };
  // The first row's text starts after the 20 px icon and a margin of 16; the others have no icon
  // and take 36, so the texts line up.
  return (
    <View style={styles.list}>
      {rows.map((suggestion, i) => (
        <View key={`${suggestion.type}-${i}`} style={[styles.row, i < rows.length - 1 && styles.rowGap]}>
          {i === 0 && <SuggestionIcon type={suggestion.type} />}
          <TrovaPressable
            enabled
            onTap={() => choose(suggestion)}
            style={[styles.textBox, { marginLeft: i === 0 ? 16 : 36 }]}
            accessibilityRole="button"
            accessibilityLabel={suggestion.suggest}
            testID={`search-suggestion-${suggestion.type}-${i}`}
          >
            <SuggestionText suggest={suggestion.suggest} term={term} />
          </TrovaPressable>
        </View>
      ))}
    </View>
  );
}

function SuggestionText({ suggest, term }: { suggest: string; term: string }) {
  // For "Meja Sofá" and the term "sofa" the match is at 5 with length 4: "Meja " stays plain,
  // "Sofá" is bold, nothing follows.
  const parts = highlightParts(suggest, term);
  return (
    <Text style={styles.text} numberOfLines={2} ellipsizeMode="tail">
      {parts === null ? (
        suggest
      ) : (
        <>
          {parts.before}
          <Text style={styles.bold} testID="search-suggestion-bold">
            {parts.bold}
          </Text>
          {parts.after}
        </>
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowGap: { marginBottom: 12 },
  textBox: { flex: 1 },
  text: { ...bodyStyleM, color: textColor },
  bold: { fontWeight: '700' },
});
