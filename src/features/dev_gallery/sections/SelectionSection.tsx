/*
 * Lays out the design system's selection controls with sample data and prints what was picked
 * beside them. Callbacks of the long pill group, the first toggle and the choice cards put a name
 * into local state, and the re-render that follows shows it as text. The first switch also takes
 * its own value from that state, so it moves because the state changed. No props come in and
 * nothing is handed out, so the picks last as long as the component stays mounted.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  TrovaChoice,
  TrovaIcons,
  TrovaPill,
  TrovaPillGroup,
  TrovaSwitch,
  TrovaTextBodyM,
  TrovaTextBodyS,
  TrovaToggle,
} from '@/design_system';

/**
 * Both pill groups index into this list. The short group asks for three items and reads the list
 * directly, so at least three entries must remain; the long group wraps round with a modulo and
 * works with any length above zero.
 */
const rooms = ['Semua', 'Ruang tamu', 'Kamar tidur', 'Dapur', 'Kamar mandi', 'Ruang kerja', 'Anak', 'Luar ruangan'];

/** Pills, the toggle, choice cards and switches, each one working. */
export function SelectionSection() {
  // The initializer function runs on the first render, so later renders pass the same Set object
  // instead of building a new one.
  const [shortSelection] = useState(() => new Set([0]));
  // Index 2 is 'Kamar tidur', which is also the starting text of the line under the group. Change
  // both together, or the line disagrees with the pill passed as selected.
  const [longSelection] = useState(() => new Set([2]));
  // Holds the bare room name, so a pill and its repeat report alike: index 10 is labelled 'Kamar
  // tidur 2', but 10 % 8 = 2 stores 'Kamar tidur'.
  const [lastPill, setLastPill] = useState('Kamar tidur');
  // Starts as the label of the first toggle's option 0, its initial index, because that text is
  // what the callback stores.
  const [view, setView] = useState('grid');
  const [store, setStore] = useState('none');
  const [isSubscribed, setSubscribed] = useState(true);
  // The long group gives every third pill an icon and alternates its side: index 7 has one (7 % 3
  // = 1) on the trailing side because 7 is odd, while index 10 has one on the leading side.
  return (
    <View style={styles.column}>
      <TrovaPillGroup
        itemCount={3}
        itemBuilder={(index) => ({ label: rooms[index]! })}
        selectedIndexes={shortSelection}
        onSelected={() => {}}
        padding={{ left: 16, right: 16 }}
        testID="gallery-pills-short"
      />
      <TrovaPillGroup
        itemCount={rooms.length * 2}
        itemBuilder={(index) => ({
          label: `${rooms[index % rooms.length]}${index >= rooms.length ? ' 2' : ''}`,
          icon: index % 3 === 1 ? TrovaIcons.store : undefined,
          iconPosition: index % 2 === 0 ? 'leading' : 'trailing',
        })}
        selectedIndexes={longSelection}
        onSelected={(_set, index) => setLastPill(rooms[index % rooms.length]!)}
        padding={{ left: 16, right: 16 }}
        testID="gallery-pills-long"
      />
      <TrovaTextBodyS text={`Pilihan: ${lastPill}`} />
      <View style={styles.row}>
        <TrovaPill label="Tanpa ikon" selected={false} />
        <TrovaPill label="Dipilih" selected />
        <TrovaPill label="Ikon" icon={TrovaIcons.filter} selected={false} />
        <TrovaPill label="Ikon kanan" icon={TrovaIcons.chevronDown} iconPosition="trailing" selected />
        <TrovaPill label="Medium" size="medium" selected={false} />
      </View>

      <View style={styles.row}>
        <TrovaToggle
          options={[
            { icon: TrovaIcons.gridView, accessibilityLabel: 'grid' },
            { icon: TrovaIcons.listView, accessibilityLabel: 'list' },
          ]}
          initialIndex={0}
          onChanged={(_index, option) => setView(option.accessibilityLabel)}
          testID="gallery-toggle"
        />
        <TrovaToggle
          options={[
            { icon: TrovaIcons.gridView, accessibilityLabel: 'grid 3' },
            { icon: TrovaIcons.listView, accessibilityLabel: 'list 3' },
            { icon: TrovaIcons.store, accessibilityLabel: 'store 3' },
          ]}
          initialIndex={1}
        />
        <TrovaTextBodyM text={`Tampilan: ${view}`} />
      </View>

      <TrovaChoice
        direction="vertical"
        items={[
          { title: 'Kelm Alam Sutera', subtitle: 'Tutup sementara', trailingText: '2 km', enabled: false },
          {
            title: 'Kelm Kota Baru Parahyangan',
            subtitle: 'Jl. Parahyangan Raya, Bandung Barat',
            trailingText: '5 km',
            enabled: true,
            expandedContent: <TrovaTextBodyS text="Buka setiap hari, 10.00 – 22.00" />,
          },
          { title: 'Kelm Jakarta Garden City', subtitle: 'Cakung, Jakarta Timur', enabled: true },
        ]}
        onChanged={(_index, item) => setStore(item.title)}
        testID="gallery-choice"
      />
      <TrovaTextBodyS text={`Toko: ${store}`} />

      <View style={styles.row}>
        <TrovaSwitch value={isSubscribed} onChanged={setSubscribed} accessibilityLabel="subtle switch" />
        <TrovaSwitch value={false} variant="emphasized" accessibilityLabel="emphasized switch" />
        <TrovaSwitch value variant="emphasized" accessibilityLabel="emphasized switch on" />
        <TrovaTextBodyM text={isSubscribed ? 'Berlangganan' : 'Tidak berlangganan'} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
});
