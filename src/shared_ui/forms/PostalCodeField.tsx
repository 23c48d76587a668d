import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  blackColor,
  borderColor,
  TrovaIcon,
  TrovaIcons,
  TrovaLoadingBall,
  TrovaPressable,
  TrovaText,
  useControllerText,
  type TrovaFocusNode,
  type TrovaTextController,
} from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { Zone } from '@/models/delivery';

import { AppInputDecoration } from './AppInputDecoration';
import { DecoratedTextInput } from './DecoratedTextInput';

/** Suggestions are asked this long after the last keystroke. */
export const postalCodeSearchDelayMs = 300;

export interface PostalCodeFieldProps {
  controller: TrovaTextController;
  focusNode?: TrovaFocusNode;
  /** The zones for a typed text; the caller decides about short texts and failures. */
  search: (text: string) => Promise<readonly Zone[]>;
  onSelected: (zone: Zone) => void;
  /** The clear icon, shown while there is text. */
  onClear: () => void;
  /** How a picked zone is written into the field; `Zone.displayText` unless given. */
  formatZone?: (zone: Zone) => string;
  /** False: a text that is not a pick shows no error line (the field only looks a zone up). */
  requireChoice?: boolean;
  /** What an empty answer shows for the typed text, or nothing; the two hints by length unless given. */
  emptyText?: (text: string) => string | null;
  /** Told when the input gains or loses the focus. */
  onFocusChange?: (focused: boolean) => void;
  /** True: a focus does not bring up the keyboard until the input is tapped (`onInputTap`). */
  keyboardHidden?: boolean;
  onInputTap?: () => void;
  testID?: string;
}

type Suggestions = { state: 'idle' } | { state: 'loading' } | { state: 'shown'; zones: readonly Zone[] };

const minimumTermLength = 3;

/** Numbers the searches: an answer of an earlier one is dropped. Changing it draws nothing. */
class SearchTurns {
  private latest = 0;

  next(): number {
    return ++this.latest;
  }

  isLatest(turn: number): boolean {
    return turn === this.latest;
  }
}

/**
 * A type-ahead for a zone: the user types part of a postal code or place, picks a suggestion, and
 * the field shows the zone written out. It is valid only when its text comes from a pick.
 */
export function PostalCodeField({
  controller,
  search,
  onSelected,
  onClear,
  formatZone = Zone.displayText,
  requireChoice = true,
  emptyText,
  onFocusChange,
  keyboardHidden = false,
  onInputTap,
  testID,
}: PostalCodeFieldProps) {
  const texts = useAppLocalizations();
  const text = useControllerText(controller);
  // A controller that already holds a text starts as not chosen.
  const [isChosen, setChosen] = useState(false);
  const [isTouched, setTouched] = useState(false);
  const [suggestions, setSuggestions] = useState<Suggestions>({ state: 'idle' });
  const [asked] = useState(() => new SearchTurns());

  useEffect(() => () => void asked.next(), [asked]);

  const ask = (typed: string) => {
    const mine = asked.next();
    setSuggestions({ state: 'loading' });
    setTimeout(() => {
      if (!asked.isLatest(mine)) return;
      void search(typed).then(
        (zones) => {
          if (asked.isLatest(mine)) setSuggestions({ state: 'shown', zones });
        },
        () => {
          if (asked.isLatest(mine)) setSuggestions({ state: 'shown', zones: [] });
        },
      );
    }, postalCodeSearchDelayMs);
  };

  const change = (typed: string) => {
    controller.setText(typed);
    setChosen(false);
    setTouched(true);
    ask(typed);
  };

  const pick = (zone: Zone) => {
    asked.next();
    setChosen(true);
    setSuggestions({ state: 'idle' });
    controller.setText(formatZone(zone));
    onSelected(zone);
  };

  const clear = () => {
    asked.next();
    setSuggestions({ state: 'idle' });
    setChosen(false);
    setTouched(false);
    onClear();
  };

  const isEmptyAnswer = suggestions.state === 'shown' && suggestions.zones.length === 0;
  const showsError = requireChoice && (isTouched || isEmptyAnswer) && !isChosen && text.length >= minimumTermLength;
  const hasText = text.length > 0;
  const decoration = AppInputDecoration.create({
    enabled: true,
    error: showsError,
    hint: texts.enterPostalCode,
    errorText: showsError ? texts.selectPostalCodeFromOptions : null,
    suffix: <TrovaIcon icon={hasText ? TrovaIcons.closeSmall : TrovaIcons.search} size={24} color={blackColor} />,
    onSuffixTap: hasText ? clear : null,
  });

  return (
    <View testID={testID}>
      <DecoratedTextInput
        decoration={decoration}
        value={text}
        onChangeText={change}
        textInputAction="next"
        accessibilityLabel={texts.enterPostalCode}
        suffixAccessibilityLabel={hasText ? texts.clearPostalCode : texts.enterPostalCode}
        onFocusChange={onFocusChange}
        showSoftInputOnFocus={keyboardHidden ? false : undefined}
        onPressIn={onInputTap}
        testID={testID === undefined ? undefined : `${testID}-input`}
      />
      {suggestions.state === 'loading' ? (
        <View style={styles.box}>
          <TrovaLoadingBall color="emphasized" size="medium" />
        </View>
      ) : suggestions.state === 'shown' ? (
        <View style={styles.box} testID={testID === undefined ? undefined : `${testID}-suggestions`}>
          {suggestions.zones.length === 0 ? (
            (() => {
              const shown =
                emptyText === undefined
                  ? text.length >= minimumTermLength
                    ? texts.noSuggestionFound
                    : texts.pleaseEnterThreeCharactersOrMore
                  : emptyText(text);
              return shown === null ? null : <TrovaText text={shown} variant="body" size="m" color={borderColor} />;
            })()
          ) : (
            <ScrollView style={styles.list} keyboardShouldPersistTaps="handled" nestedScrollEnabled>
              {suggestions.zones.map((zone) => (
                <TrovaPressable
                  key={zone.localityId}
                  enabled
                  onTap={() => pick(zone)}
                  accessibilityRole="button"
                  accessibilityLabel={formatZone(zone)}
                >
                  <View style={styles.row}>
                    <TrovaText text={formatZone(zone)} variant="body" size="m" />
                  </View>
                </TrovaPressable>
              ))}
            </ScrollView>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 8, paddingHorizontal: 12, minHeight: 40, justifyContent: 'center' },
  list: { maxHeight: 240 },
  row: { paddingVertical: 6 },
});
