/*
 * Shows toasts from a row of buttons and lists the inline messages below it. A helper turns a set
 * of toast options into a press handler, and that handler looks up the toast target when it runs.
 * Since the helper returns a plain callback, it also serves as a toast's own action, which lets
 * one toast lead to another. The inline messages are drawn from the design system's list of types
 * and need no scope.
 */
import { StyleSheet, View } from 'react-native';

import {
  backgroundColor,
  TrovaButton,
  TrovaInlineMessage,
  TrovaTextBodyM,
  TrovaTextBodyS,
  TrovaToastScope,
  trovaMessageTypes,
  useTrovaToastScope,
  type TrovaToastOptions,
} from '@/design_system';

/**
 * Long text to show how a toast copes with a message of more than one line.
 */
const longMessage =
  'Produk ini tidak dapat ditambahkan ke keranjang karena stok di toko pilihan Anda sudah habis. Silakan pilih toko lain atau coba lagi nanti.';

/** Buttons that show toasts in every position and with actions, and the inline messages. */
export function ToastsSection() {
  // Taken during render because hooks cannot be called in a press handler; the handlers below
  // close over it.
  const scope = useTrovaToastScope();
  // Calling show(...) displays nothing yet: it returns the function that will. That is why it can
  // stand directly in onPressed, and nested in onAction, where 'Dikembalikan' appears after the
  // action is used and not while rendering.
  const show = (options: TrovaToastOptions) => () => {
    // Looked up at the time of the press, not of the render, so the handler acts on the target
    // that exists then.
    const target = TrovaToastScope.maybeOf(scope);
    // Without a target the press does nothing.
    if (target) TrovaToastScope.show(target, options);
  };
  // Titles are made from the type by raising its first letter, so 'negative' gives 'Negative
  // message'. The type is also the React key and part of the test id, so the list must hold no
  // duplicates. The last message leaves the title out to show the body's spacing alone.
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <TrovaButton
          label="Toast"
          size="small"
          variant="secondary"
          onPressed={show({ message: 'Ditambahkan ke keranjang' })}
        />
        <TrovaButton
          label="Toast bottom"
          size="small"
          variant="secondary"
          onPressed={show({ message: 'Ups! Terjadi kendala', position: 'bottom', duration: 5 })}
        />
        <TrovaButton
          label="Toast top"
          size="small"
          variant="secondary"
          onPressed={show({ message: 'Disimpan ke daftar belanja', position: 'top' })}
        />
        <TrovaButton
          label="Toast top right"
          size="small"
          variant="secondary"
          onPressed={show({ message: 'Disimpan ke daftar belanja', position: 'topRight' })}
        />
        <TrovaButton
          label="Toast with action"
          size="small"
          variant="secondary"
          onPressed={show({
            message: 'Dihapus dari daftar belanja',
            position: 'bottom',
            actionLabel: 'urungkan',
            onAction: show({ message: 'Dikembalikan', position: 'bottom' }),
          })}
        />
        <TrovaButton
          label="Toast card action"
          size="small"
          variant="secondary"
          onPressed={show({
            message: 'Lihat keranjang',
            position: 'bottom',
            onAction: show({ message: 'Keranjang dibuka', position: 'bottom' }),
          })}
        />
        <TrovaButton
          label="Toast long"
          size="small"
          variant="secondary"
          onPressed={show({ message: longMessage, position: 'bottom' })}
        />
        <TrovaButton
          label="Toast content"
          size="small"
          variant="secondary"
          onPressed={show({
            content: <TrovaTextBodyS text="A view in place of a message" color={backgroundColor} />,
            position: 'bottom',
          })}
        />
      </View>
      {trovaMessageTypes.map((type) => (
        <TrovaInlineMessage
          key={type}
          type={type}
          title={`${type[0]!.toUpperCase()}${type.slice(1)} message`}
          body={<TrovaTextBodyM text="The body is any view; here a line of body text under the title." />}
          testID={`inline-${type}`}
        />
      ))}
      <TrovaInlineMessage
        type="negative"
        body={<TrovaTextBodyM text="Without a title the body starts 16 from the top." />}
        testID="inline-untitled"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
