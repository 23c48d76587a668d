/*
 * Shows the app's list rows, option tiles, content sections, reveal and delivery labels with
 * sample data, and keeps just enough state for them to respond. Radios, checkboxes and the action
 * list are controlled from here: a tap calls back, the state changes, and the new value goes down
 * again as a prop. The reveal works the other way, as its two buttons call methods on a ref.
 * Content sections receive plain data together with a function that draws it.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  bodyStyleM,
  emphasisColor,
  lightBackgroundColor,
  negativeColor,
  TrovaButton,
  TrovaIcon,
  TrovaIcons,
  TrovaTextBodyM,
  TrovaTextBodyS,
} from '@/design_system';
import { AnimatedReveal, type AnimatedRevealState } from '@/shared_ui/AnimatedReveal';
import { DeliveryServiceLabel } from '@/shared_ui/DeliveryServiceLabel';
import { AppActionList } from '@/shared_ui/lists/AppActionList';
import { CheckboxTile } from '@/shared_ui/lists/CheckboxTile';
import { IconLinkRow } from '@/shared_ui/lists/IconLinkRow';
import { ImageHeaderBody } from '@/shared_ui/lists/ImageHeaderBody';
import { RadioOption } from '@/shared_ui/lists/RadioOption';
import { TitledSection } from '@/shared_ui/lists/TitledSection';

/**
 * One group holds a single campaign and the other two, so both cases show. The campaign text is
 * also its React key below, so it must be unique within its group.
 */
const campaignGroups = [
  { type: 'online', title: 'Belanja online', campaigns: ['Gratis ongkir di atas Rp 1.000.000'] },
  { type: 'store', title: 'Di toko', campaigns: ['Diskon 20% sofa', 'Bonus bantal'] },
];

/** List rows, option tiles, content sections, the reveal and the delivery label. */
export function ListRowsSection() {
  // Holds the value of the chosen radio. The three options share this value and its setter, and
  // each compares it with its own: after a tap on Apartemen it is 2, so Rumah with 1 is no longer
  // the match. The third option is there to show the disabled look.
  const [building, setBuilding] = useState(1);
  // The setter replaces the whole object, so each checkbox spreads the old one before setting its
  // own field. Ticking the chair turns { sofa: true, chair: false } into { sofa: true, chair: true
  // }; without the spread, sofa would become undefined and its tile would lose its value.
  const [filters, setFilters] = useState({ sofa: true, chair: false });
  // Empty until the first tap, so the line below the list then ends after "Aksi:". A tap on the
  // first entry makes it "Aksi: orders".
  const [lastAction, setLastAction] = useState('');
  // The reveal is driven by calls to show and hide, not by a prop, so pressing its buttons changes
  // no state in this section. The ref is null before mount, and the optional calls then do
  // nothing.
  const reveal = useRef<AnimatedRevealState>(null);
  // The item names in the titled section serve as React keys, so they must differ from each other.
  // The image header gets a null banner, which shows it without a picture section. Each delivery
  // label is given just one of the two services, one active and one not, so that the two looks
  // stand side by side.
  return (
    <View style={styles.column}>
      <View style={styles.radios}>
        <RadioOption
          value={1}
          groupValue={building}
          onChanged={setBuilding}
          label="Rumah"
          labelStyle={bodyStyleM}
          enabled
        />
        <RadioOption
          value={2}
          groupValue={building}
          onChanged={setBuilding}
          label="Apartemen"
          labelStyle={bodyStyleM}
          enabled
        />
        <RadioOption
          value={3}
          groupValue={building}
          onChanged={setBuilding}
          label="Kantor"
          labelStyle={bodyStyleM}
          enabled={false}
        />
      </View>
      <View style={styles.narrow}>
        <CheckboxTile
          value={filters.sofa}
          onChanged={(sofa) => setFilters({ ...filters, sofa })}
          title={<TrovaTextBodyM text="Sofa (leading)" />}
          position="leading"
          accessibilityLabel="Sofa"
        />
        <CheckboxTile
          value={filters.chair}
          onChanged={(chair) => setFilters({ ...filters, chair })}
          title={<TrovaTextBodyM text="Kursi (trailing)" />}
          position="trailing"
          accessibilityLabel="Kursi"
        />
      </View>
      <View style={styles.narrow}>
        <AppActionList
          behaviour="edgeToEdge"
          entries={[
            {
              label: 'Pesanan saya',
              leading: <TrovaIcon icon={TrovaIcons.onlineOrder} />,
              onTap: () => setLastAction('orders'),
            },
            {
              label: 'Daftar belanja',
              leading: <TrovaIcon icon={TrovaIcons.heart} />,
              onTap: () => setLastAction('list'),
            },
            {
              label: 'Keluar',
              leading: <TrovaIcon icon={TrovaIcons.logout} color={negativeColor} />,
              labelColour: negativeColor,
              // Nobody is signed out here: like the other entries, this one only records its name
              // for the line below the list. The negative colour is set twice, once for the icon
              // and once for the label, so both have to change together.
              onTap: () => setLastAction('logout'),
            },
          ]}
        />
        <TrovaTextBodyS text={`Aksi: ${lastAction}`} />
      </View>
      <View style={styles.narrow}>
        <IconLinkRow
          icon={TrovaIcons.homeDelivery}
          iconSize={24}
          iconColour={emphasisColor}
          leadIn="Pengiriman"
          text="ke Jakarta Selatan 12950"
        />
      </View>
      <View style={styles.narrow}>
        <TitledSection
          section={{
            title: 'Ruang tamu impian',
            description: 'Ide dan produk untuk ruang berkumpul keluarga.',
            items: ['Sofa', 'Meja', 'Lampu'],
          }}
          extra={0}
          renderContent={({ items }: { items: readonly string[] }) => (
            <View style={styles.tiles}>
              {items.map((item) => (
                <View key={item} style={styles.tile}>
                  <TrovaTextBodyS text={item} />
                </View>
              ))}
            </View>
          )}
        />
      </View>
      <View style={styles.campaigns}>
        <ImageHeaderBody
          section={{ banner: null, campaignsGroups: campaignGroups }}
          renderCampaigns={(group) => (
            <View style={styles.campaignList}>
              {group.campaigns.map((campaign) => (
                <TrovaTextBodyM key={campaign} text={campaign} />
              ))}
            </View>
          )}
        />
      </View>
      <View style={styles.row}>
        <TrovaButton label="Tampilkan" size="small" onPressed={() => reveal.current?.show()} />
        <TrovaButton label="Sembunyikan" size="small" variant="secondary" onPressed={() => reveal.current?.hide()} />
      </View>
      <View style={styles.narrow}>
        <AnimatedReveal ref={reveal}>
          <View style={styles.revealed}>
            <TrovaTextBodyM text="Email atau kata sandi salah. Silakan coba lagi." color={negativeColor} />
          </View>
        </AnimatedReveal>
      </View>
      <View style={styles.row}>
        <DeliveryServiceLabel homeDelivery={{ label: 'Gratis ongkir', active: true }} />
        <DeliveryServiceLabel clickAndCollect={{ label: 'Ambil hari ini', active: false }} />
      </View>
    </View>
  );
}

/**
 * The space of 24 above the error text is padding inside the revealed content, not a margin around
 * the reveal, so it belongs to what is shown and hidden. The column's gap of 16 lies outside the
 * reveal and does not depend on it.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  radios: { flexDirection: 'row', maxWidth: 560 },
  narrow: { maxWidth: 560 },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: { padding: 16, backgroundColor: lightBackgroundColor, borderRadius: 4 },
  campaigns: { maxWidth: 560 },
  campaignList: { paddingHorizontal: 24, gap: 8 },
  revealed: { paddingTop: 24 },
});
