/*
 * Shows text fields in their different states, a small form that validates, and two range sliders.
 * Each field has its own text controller, created in the component with or without a starting
 * text. The form is driven from outside: buttons below it call validate and reset through a ref,
 * and the two validators decide what counts as valid. The first slider takes its range from state
 * and reports changes back into it, while the second has fixed values.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  TrovaButton,
  TrovaForm,
  TrovaIcon,
  TrovaIcons,
  TrovaPressable,
  TrovaTextBodyS,
  TrovaTextField,
  TrovaTextFormField,
  useTrovaTextController,
  type TrovaFormState,
} from '@/design_system';
import { formatWholeNumber, TrovaRangeSlider, type TrovaRange } from '@/design_system/range_slider';

/** The design system's text fields in their states, a form that validates, and the range slider. */
export function TextFieldsSection() {
  const name = useTrovaTextController('Budi Santoso');
  // The error look of this field comes from its fixed status and message, not from a check. The
  // form's validator further down would accept this very text, since it contains '@'.
  const email = useTrovaTextController('budi@kelm');
  const done = useTrovaTextController('Terverifikasi');
  const disabled = useTrovaTextController('Tidak bisa diubah');
  const password = useTrovaTextController('rahasia123');
  const search = useTrovaTextController();
  // The form fields have controllers of their own, so typing in the form leaves the sample fields
  // above unchanged.
  const formEmail = useTrovaTextController();
  const formPassword = useTrovaTextController();
  // Null until the form has mounted, which is why the buttons call it with `?.`; a press without a
  // form does nothing.
  const form = useRef<TrovaFormState>(null);
  // One flag drives the obscured text, the icon and the accessibility label, so the three cannot
  // disagree. While it is true the button offers to show the password.
  const [isHidden, setHidden] = useState(true);
  // Both ends must stay within the slider's min and max, 0 and 5,000,000, with start no greater
  // than end.
  const [price, setPrice] = useState<TrovaRange>({ start: 150_000, end: 2_000_000 });
  // Kept apart from the price so the line below shows what the slider reported; it stays blank
  // until the first onChanged.
  const [reported, setReported] = useState('');

  // A validator returns null for a valid text and otherwise the message to show. The password
  // check counts characters alone: seven give the message, eight pass, and the helper's advice on
  // letters and digits is not tested.
  return (
    <View style={styles.column}>
      <View style={styles.grid}>
        <View style={styles.cell}>
          <TrovaTextField
            label="Nama"
            enabled
            controller={name}
            message="Seperti pada kartu identitas"
            testID="tf-name"
          />
        </View>
        <View style={styles.cell}>
          <TrovaTextField
            label="Cari"
            enabled
            controller={search}
            hintText="Cari produk"
            icon={<TrovaIcon icon={TrovaIcons.search} />}
            iconPosition="leading"
            testID="tf-search"
          />
        </View>
        <View style={styles.cell}>
          <TrovaTextField
            label="Status"
            enabled
            status="success"
            controller={done}
            message="Alamat email terverifikasi"
          />
        </View>
        <View style={styles.cell}>
          <TrovaTextField
            label="Email"
            enabled
            status="error"
            controller={email}
            message="Masukkan alamat email yang valid"
            testID="tf-email"
          />
        </View>
        <View style={styles.cell}>
          <TrovaTextField
            label="Nonaktif"
            enabled={false}
            controller={disabled}
            hintText="Kosong"
            testID="tf-disabled"
          />
        </View>
        <View style={styles.cell}>
          <TrovaTextField
            label="Kata sandi"
            enabled
            obscureText={isHidden}
            controller={password}
            iconPosition="trailing"
            icon={
              <TrovaPressable
                enabled
                onTap={() => setHidden(!isHidden)}
                accessibilityRole="button"
                accessibilityLabel={isHidden ? 'show password' : 'hide password'}
              >
                <TrovaIcon icon={isHidden ? TrovaIcons.showPassword : TrovaIcons.hidePassword} />
              </TrovaPressable>
            }
            testID="tf-password"
          />
        </View>
      </View>

      <TrovaForm ref={form}>
        <View style={styles.grid}>
          <View style={styles.cell}>
            <TrovaTextFormField
              label="Email (formulir)"
              enabled
              controller={formEmail}
              validator={(text) => (text.includes('@') ? null : 'Masukkan alamat email yang valid')}
              textInputAction="next"
              keyboardType="email-address"
            />
          </View>
          <View style={styles.cell}>
            <TrovaTextFormField
              label="Kata sandi (formulir)"
              enabled
              obscureText
              controller={formPassword}
              validator={(text) => (text.length >= 8 ? null : 'Minimal 8 karakter')}
              helper={<TrovaTextBodyS text="Huruf besar, huruf kecil dan angka" />}
            />
          </View>
        </View>
      </TrovaForm>
      <View style={styles.row}>
        <TrovaButton label="Periksa formulir" size="small" onPressed={() => form.current?.validate()} />
        <TrovaButton label="Atur ulang" size="small" variant="secondary" onPressed={() => form.current?.reset()} />
      </View>

      <View style={styles.slider}>
        <TrovaRangeSlider
          min={0}
          max={5_000_000}
          values={price}
          onChanged={(range) => {
            // The slider's values come from this state, so the range has to be stored here for the
            // new position to be passed back to it.
            setPrice(range);
            // Formats the range from the callback, not `price`, which still holds the previous
            // range until the next render.
            setReported(`${formatWholeNumber(range.start, 'id_id')} – ${formatWholeNumber(range.end, 'id_id')}`);
          }}
          labelsFor={(start, end) => [
            `Rp ${formatWholeNumber(start, 'id_id')}`,
            `Rp ${formatWholeNumber(end, 'id_id')}`,
          ]}
          title="Harga"
          minLabel="Min"
          maxLabel="Maks"
          prefix="Rp"
          doneLabel="Oke"
          testID="gallery-price"
        />
        <TrovaTextBodyS text={`Dilaporkan: ${reported}`} testID="gallery-price-reported" />
        <TrovaRangeSlider
          min={40}
          max={120}
          values={{ start: 40, end: 120 }}
          onChanged={() => {}}
          minLabel="Lebar minimum yang tersedia di toko"
          maxLabel=""
          suffix="cm"
          doneLabel="Oke"
        />
      </View>
    </View>
  );
}

/**
 * Cells start at 280 and wrap when they do not fit. In a grid 1000 wide, three cells and two gaps
 * take 3 × 280 + 2 × 16 = 872, and the spare 128 is shared, giving about 323 each. The limit of
 * 420 keeps a lone cell in the last row from stretching across.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  cell: { flexGrow: 1, flexBasis: 280, maxWidth: 420 },
  row: { flexDirection: 'row', gap: 8 },
  slider: { maxWidth: 560, gap: 16 },
});
