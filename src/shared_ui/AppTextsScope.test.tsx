/*
 * Renders design system controls below `AppTextsScope` in Indonesian and in English, and finds
 * them by the labels a screen reader would announce.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TrovaButton, TrovaLoadingBall, TrovaPillGroup } from '@/design_system';
import { AppLocalizationsEn, AppLocalizationsId } from '@/l10n/appLocalizations';

import { AppTextsScope } from './AppTextsScope';

describe('AppTextsScope', () => {
  it.each([
    [AppLocalizationsId, 'Memuat', 'Sebelumnya', 'Berikutnya'],
    [AppLocalizationsEn, 'Loading', 'Previous', 'Next'],
  ])('has the design system announce its controls in the texts’ language', (texts, loading, previous, next) => {
    render(
      <AppTextsScope texts={texts}>
        <TrovaLoadingBall />
        <TrovaButton label="Beli" loading onPressed={() => {}} />
        <TrovaPillGroup
          itemCount={20}
          itemBuilder={(index) => ({ label: `Pill ${index}` })}
          selectedIndexes={new Set([0])}
          onSelected={() => {}}
          testID="pills"
        />
      </AppTextsScope>,
    );
    // The ball standing alone and the one in the loading button.
    expect(screen.getAllByLabelText(loading, { includeHiddenElements: true })).toHaveLength(2);
    const scroll = screen.getByTestId('pills-scroll');
    // The test renderer does no layout, so the sizes are sent by hand. At offset 800, a 390 wide
    // view of 2000 has 800 hidden before it and 810 after it, so there is room to move both ways.
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { width: 390, height: 40, x: 0, y: 0 } } });
    fireEvent(scroll, 'contentSizeChange', 2000, 40);
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 800, y: 0 } } });
    expect(screen.getByRole('button', { name: previous })).toBeTruthy();
    expect(screen.getByRole('button', { name: next })).toBeTruthy();
    // The match is exact and minds capitals, so the English "Loading" does not count as "loading".
    expect(screen.queryByLabelText('loading', { includeHiddenElements: true })).toBeNull();
  });
});
