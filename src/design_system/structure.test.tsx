/*
 * Renders the accordion, tabs, carousel and action list on their own and checks what they draw and
 * which callbacks or controllers they drive. Views are found by accessibility label, role or test
 * id, and states such as expanded, selected and disabled are read from the accessibility props, so
 * those props are part of what is tested. The tabs and carousel tests also pass in a controller of
 * their own, to check that the view follows it, moves it and leaves it usable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { TrovaAccordion, type TrovaAccordionDividerVisibility } from './accordion/TrovaAccordion';
import { TrovaActionList } from './action_list/TrovaActionList';
import { TrovaCarousel } from './carousel/TrovaCarousel';
import { TrovaPageController } from './carousel/TrovaPageController';
import { TrovaTabController } from './tabs/TrovaTabController';
import { TrovaTabs } from './tabs/TrovaTabs';

describe('TrovaAccordion', () => {
  // The items and their onToggle mocks are made once and shared by the tests of this group, so
  // presses added in another test could change the exact call lists checked below.
  const items = ['Ukuran', 'Bahan', 'Perawatan'].map((title) => ({
    title,
    content: <Text>{`Isi ${title}`}</Text>,
    onToggle: jest.fn(),
  }));

  // With three sections the counts add up: 1 line for top and 3 for bottom make the 4 for both.
  it.each([
    ['both', 4],
    ['bottom', 3],
    ['top', 1],
  ] as [TrovaAccordionDividerVisibility, number][])('with %s draws %i lines', (visibility, lines) => {
    render(<TrovaAccordion items={items} dividerVisibility={visibility} />);
    expect(screen.getAllByTestId('trova-accordion-line')).toHaveLength(lines);
  });

  // Even the container carrying the test id must be absent, not merely empty.
  it('draws nothing without items', () => {
    render(<TrovaAccordion items={[]} testID="accordion" />);
    expect(screen.queryByTestId('accordion')).toBeNull();
  });

  it('opens sections independently, each telling its own callback', () => {
    render(<TrovaAccordion items={items} />);
    fireEvent.press(screen.getByLabelText('Ukuran'));
    fireEvent.press(screen.getByLabelText('Perawatan'));
    fireEvent.press(screen.getByLabelText('Perawatan'));
    // A single true also shows that opening the third section did not close the first, which would
    // have added a false. The third, pressed twice, reports true and then false.
    expect(items[0]!.onToggle.mock.calls).toEqual([[true]]);
    expect(items[1]!.onToggle).not.toHaveBeenCalled();
    expect(items[2]!.onToggle.mock.calls).toEqual([[true], [false]]);
    expect(screen.getByLabelText('Ukuran').props.accessibilityState.expanded).toBe(true);
  });
});

describe('TrovaTabs', () => {
  const tabs = [{ label: 'Kartu kredit' }, { label: 'Tanpa kartu' }];
  const pages = [<Text key="a">Halaman kartu</Text>, <Text key="b">Halaman tanpa kartu</Text>];

  it('shows only the selected page when fitting its content, and switches on a tap', () => {
    render(<TrovaTabs tabCount={2} tabs={tabs} pages={pages} fitContent />);
    // When fitting its content the view leaves the other page out of the tree, so finding its text
    // after the tap proves the switch.
    expect(screen.queryByText('Halaman tanpa kartu')).toBeNull();
    fireEvent.press(screen.getByLabelText('Tanpa kartu'));
    expect(screen.getByText('Halaman tanpa kartu')).toBeTruthy();
    expect(screen.getByLabelText('Tanpa kartu').props.accessibilityState.selected).toBe(true);
  });

  // A page's mount effect runs before the tab view's own effects: a view that began listening in
  // an effect would miss this change and keep the first tab.
  it.each([
    ['fitting its content', true],
    ['with swiping pages', false],
  ])("follows a caller's controller changed before its own effects ran, %s", (_name, fitContent) => {
    // A new controller for each run, since the page moves it to index 1 and the next run has to
    // start from the first tab.
    const controller = new TrovaTabController(2);
    function ChoosesAtOnce() {
      // React runs a child's effects before its parent's, so this moves the controller at the
      // earliest point after mounting. The empty dependency list keeps later renders from choosing
      // the tab again.
      useEffect(() => controller.animateTo(1), []);
      return <Text>Halaman kartu</Text>;
    }
    render(
      <TrovaTabs
        tabCount={2}
        tabs={tabs}
        pages={[<ChoosesAtOnce key="a" />, pages[1]]}
        fitContent={fitContent}
        controller={controller}
      />,
    );
    // The tab header and the page are checked separately, as both have to follow the controller.
    expect(screen.getByLabelText('Tanpa kartu').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('Halaman tanpa kartu')).toBeTruthy();
  });

  it("leaves a caller's controller working after the view has gone", () => {
    const controller = new TrovaTabController(2);
    const { unmount } = render(
      <TrovaTabs tabCount={2} tabs={tabs} pages={pages} fitContent={false} controller={controller} />,
    );
    // The tap brings the controller to index 1, so the animateTo(0) after unmounting is a real
    // change that has something to report.
    fireEvent.press(screen.getByLabelText('Tanpa kartu'));
    unmount();
    // Added after the view has gone, so the one call counted comes from the last move alone. A
    // controller disposed along with the view would fail here.
    const listener = jest.fn();
    controller.addListener(listener);
    controller.animateTo(0);
    expect([controller.index, listener.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('TrovaCarousel', () => {
  it('has a thumb one item wide, and a touch moves to the item under it', () => {
    const controller = new TrovaPageController();
    const moveTo = jest.spyOn(controller, 'animateToPage');
    render(<TrovaCarousel itemCount={5} controller={controller} testID="bar" />);
    // The test renderer does no layout, so the bar's width of 300 is supplied by hand. The thumb
    // is then 300 / 5 = 60 wide.
    fireEvent(screen.getByRole('adjustable'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 24 } },
    });
    expect(StyleSheet.flatten(screen.getByTestId('trova-carousel-thumb').props.style).width).toBe(60);
    // The touch begins and ends at the same x, so a plain tap is enough to choose an item, without
    // any drag.
    act(() => {
      // 190 of 300 lies in the fourth fifth.
      fireGestureHandler(getByGestureTestId('bar-touch'), [
        { state: State.BEGAN, x: 190 },
        { state: State.END, x: 190 },
      ]);
    });
    // Pages count from 0: 190 / 60 is a little over 3, which gives index 3, the fourth item.
    expect(moveTo).toHaveBeenCalledWith(3, 5);
  });
});

describe('TrovaActionList', () => {
  it('sits a leading view in a 48 box and leaves a row without a tap inert', () => {
    const onTap = jest.fn();
    render(
      <TrovaActionList
        behaviour="edgeToEdge"
        items={[
          { label: 'Toko', leadingView: <Text>ikon</Text> },
          { label: 'Bantuan', subtitle: 'Pertanyaan umum', onTap, showChevron: true },
        ]}
      />,
    );
    // A partial match, so the box may carry other styles as long as it stays 48 by 48.
    expect(StyleSheet.flatten(screen.getByTestId('trova-action-leading').props.style)).toMatchObject({
      width: 48,
      height: 48,
    });
    // The first row has no onTap and must report itself disabled to screen readers, while the
    // second passes its press on exactly once.
    expect(screen.getByLabelText('Toko').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByLabelText('Bantuan'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Pertanyaan umum')).toBeTruthy();
  });
});
