/*
 * Exercises the list components through what a user meets: roles, labels, visible text and touch
 * events. Controlled components are given a fixed value and a mock callback, so the tests check
 * what is reported and not a changed display. Layout never happens by itself here, so a test that
 * depends on a size has to send the layout event first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { bodyStyleM, TrovaIcon, TrovaIcons } from '@/design_system';

import { AppActionList } from './AppActionList';
import { CheckboxTile } from './CheckboxTile';
import { IconSectionList, type CampaignGroupView } from './IconSectionList';
import { ImageHeaderBody } from './ImageHeaderBody';
import { RadioOption } from './RadioOption';
import { TitledSection } from './TitledSection';

/**
 * Builds a touch event whose page and local coordinates agree, as if the touched view sat at the
 * screen's origin.
 */
const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y, locationX: x, locationY: y } });

describe('RadioOption', () => {
  it.each([
    [true, [2]],
    [false, []],
  ])('enabled %s reports its value for a tap: %j', (enabled, reported) => {
    const onChanged = jest.fn();
    render(
      <RadioOption
        value={2}
        groupValue={1}
        onChanged={onChanged}
        label="Rumah"
        labelStyle={bodyStyleM}
        enabled={enabled}
      />,
    );
    fireEvent.press(screen.getByRole('radio', { name: 'Rumah' }));
    fireEvent.press(screen.getByText('Rumah'));
    // Two presses were sent, one on the control and one on its label, so an enabled option reports
    // [2, 2] and a disabled one nothing.
    expect(onChanged.mock.calls.map(([value]) => value)).toEqual([...reported, ...reported]);
  });
});

describe('CheckboxTile', () => {
  // `end` stands for any string other than `leading`: all of those put the box after the title.
  it.each([
    ['leading', 'before'],
    ['trailing', 'after'],
    ['end', 'after'],
  ])('with position %s puts the box %s the title', (position, side) => {
    render(
      <CheckboxTile
        value={false}
        onChanged={() => {}}
        title={<Text>Sofa</Text>}
        position={position}
        accessibilityLabel="Sofa"
        testID="tile"
      />,
    );
    const drawn = JSON.stringify(screen.toJSON());
    // Compares positions in the serialized tree. The brackets in `["Sofa"]` match the title's list
    // of children, not the accessibility label with the same word.
    expect(drawn.indexOf('tile-box') < drawn.indexOf('["Sofa"]') ? 'before' : 'after').toBe(side);
  });

  it('asks for the other value on a tap', () => {
    const onChanged = jest.fn();
    render(
      <CheckboxTile
        value
        onChanged={onChanged}
        title={<Text>Sofa</Text>}
        position="leading"
        accessibilityLabel="Sofa"
      />,
    );
    fireEvent.press(screen.getByRole('checkbox', { name: 'Sofa' }));
    expect(onChanged).toHaveBeenCalledWith(false);
  });
});

describe('AppActionList', () => {
  // Press handling may wait on timers, which the test below runs out before it counts taps.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['inside the row', at(40, 40), 1],
    ['outside the row', at(40, 200), 0],
  ])('counts a long press released %s', (_name, release, taps) => {
    const onTap = jest.fn();
    render(<AppActionList entries={[{ label: 'Pesanan', leading: <Text>•</Text>, onTap }]} />);
    // Gives the row its size, which would otherwise stay 0 by 0. The handler sits on the view
    // around the label, hence the parent.
    fireEvent(screen.getByText('Pesanan').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 88 } },
    });
    const row = screen.getByRole('button', { name: 'Pesanan' });
    fireEvent(row, 'pressIn', at(40, 40));
    fireEvent(row, 'longPress', at(40, 40));
    // Only the release point differs between the cases: y = 40 lies within the height of 88, y =
    // 200 below it.
    fireEvent(row, 'pressOut', release);
    act(() => jest.runOnlyPendingTimers());
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});

describe('TitledSection', () => {
  it('without title and description shows only the content, 4 below the top', () => {
    // A mock that also draws, so the test can check both the output and the arguments passed.
    const renderContent = jest.fn(({ items }: { items: readonly string[] }) => <Text>{items.join(', ')}</Text>);
    render(
      <TitledSection
        section={{ title: '', description: null, items: ['Dapur', 'Kamar'] }}
        extra={3}
        renderContent={renderContent}
      />,
    );
    expect(screen.getByText('Dapur, Kamar')).toBeTruthy();
    expect(screen.getByTestId('titled-section-content-gap')).toHaveStyle({ height: 4 });
    // Matches only part of the arguments; `maxWidth` is 0 here, as no layout event was sent.
    expect(renderContent).toHaveBeenCalledWith(expect.objectContaining({ extra: 3, items: ['Dapur', 'Kamar'] }));
  });

  it('shows title and description when it has them, and no content without items', () => {
    render(
      <TitledSection
        section={{ title: 'Ruang tamu', description: 'Ide baru', items: null }}
        extra={0}
        renderContent={() => null}
      />,
    );
    expect(screen.getByText('Ruang tamu')).toBeTruthy();
    expect(screen.getByText('Ide baru')).toBeTruthy();
    // Null items leave out the gap along with the content. An empty array would still draw both,
    // since only null and undefined are tested for.
    expect(screen.queryByTestId('titled-section-content-gap')).toBeNull();
  });
});

describe('ImageHeaderBody', () => {
  const groups = [{ type: 'store', title: 'Di toko', campaigns: ['Diskon sofa'] }];
  const renderCampaigns = (group: CampaignGroupView<string>) => <Text>{group.campaigns.join()}</Text>;

  it('without a banner starts with the first group’s bar', () => {
    render(<ImageHeaderBody section={{ banner: null, campaignsGroups: groups }} renderCampaigns={renderCampaigns} />);
    expect(screen.queryByTestId('campaign-banner')).toBeNull();
    expect(screen.getByTestId('campaign-group-bar')).toBeTruthy();
    expect(screen.getByText('Diskon sofa')).toBeTruthy();
  });

  it('shows the banner over the groups when there is one', () => {
    render(
      <ImageHeaderBody
        section={{ banner: 'https://cdn.kelm.example/b.jpg', campaignsGroups: groups }}
        renderCampaigns={renderCampaigns}
      />,
    );
    // The id sits on the view's outer box, so it is found while the picture is still loading.
    expect(screen.getByTestId('campaign-banner')).toBeTruthy();
  });

  it('shows the icon of each kind of group', () => {
    render(
      <IconSectionList groups={[{ type: 'online', title: 'Online', campaigns: [] }]} renderCampaigns={() => null} />,
    );
    // This lookup throws unless exactly one icon is drawn, so the test renders a single group
    // whose campaigns draw nothing.
    expect(screen.UNSAFE_getByType(TrovaIcon).props.icon).toBe(TrovaIcons.onlineOrder);
  });
});
