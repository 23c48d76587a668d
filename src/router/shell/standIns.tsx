import { useNavigation } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  backgroundColor,
  dividerColor,
  emphasisColor,
  TrovaIconButton,
  TrovaIcons,
  TrovaText,
  TrovaTextBodyM,
  type TrovaIconData,
} from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';

import { useRouter } from '@/router/PathNavigator';

// Small stand-ins for shared components that are still being built elsewhere (the page frame, the
// divider, the action list). They take the props the real ones are specified with, so moving to
// the real ones is a change of imports.

/** Stand-in of the app's page frame: a white app bar 56 high above the body. */
export function AppPageScaffold({
  title,
  body,
  leading,
  actions = [],
  isBottomLineOff = false,
  leadingWidth,
}: {
  title: ReactElement | string;
  body: ReactNode;
  leading?: ReactElement | null;
  actions?: readonly ReactElement[];
  isBottomLineOff?: boolean;
  leadingWidth?: number;
}) {
  const router = useRouter();
  const navigation = useNavigation();
  const texts = useAppLocalizations();
  // As a page frame does by default: a back button while there is a page beneath in its stack.
  const shownLeading =
    leading !== undefined ? (
      leading
    ) : navigation.canGoBack() ? (
      <BackButton label={texts.back} onPress={() => router.pop()} />
    ) : null;
  return (
    <View style={styles.page}>
      <View style={[styles.bar, !isBottomLineOff && styles.bottomLine]}>
        {shownLeading ? <View style={[styles.leading, { width: leadingWidth }]}>{shownLeading}</View> : null}
        <View style={styles.title}>
          {typeof title === 'string' ? <TrovaText text={title} variant="heading" size="s" maxLines={1} /> : title}
        </View>
        <View style={styles.actions}>{actions}</View>
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

function BackButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TrovaIconButton icon={TrovaIcons.arrowLeft} accessibilityLabel={label} variant="tertiary" onPressed={onPress} />
  );
}

/** Stand-in of the design system's 1-pixel line. */
export function TrovaDivider({
  thickness = 1,
  direction = 'horizontal',
}: {
  thickness?: number;
  direction?: 'horizontal' | 'vertical';
}) {
  return (
    <View
      style={
        direction === 'horizontal'
          ? { height: thickness, backgroundColor: dividerColor }
          : { width: thickness, backgroundColor: dividerColor }
      }
    />
  );
}

export interface TrovaActionListItemProps {
  label: string;
  leading?: ReactElement;
  onTap: () => void;
  color: string;
}

/** Stand-in of the design system's action list, edge to edge. */
export function TrovaActionList({ items }: { items: readonly TrovaActionListItemProps[] }) {
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {items.map((item) => (
        <TrovaActionListItem key={item.label} {...item} />
      ))}
    </ScrollView>
  );
}

export function TrovaActionListItem({ label, leading, onTap, color }: TrovaActionListItemProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onTap} style={styles.item}>
      {leading}
      <TrovaTextBodyM text={label} color={color} />
    </Pressable>
  );
}

/** Stand-in of the home tab's logo picture: the brand word in the brand's blue. */
export function KelmLogo() {
  return (
    <View style={styles.logo} accessibilityRole="image" accessibilityLabel="Kelm">
      <TrovaText text="Kelm" variant="heading" size="m" color={emphasisColor} />
    </View>
  );
}

export type { TrovaIconData };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor, paddingHorizontal: 4 },
  bottomLine: { borderBottomWidth: 1, borderBottomColor: dividerColor },
  leading: { justifyContent: 'center' },
  title: { flex: 1, paddingHorizontal: 12, justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingRight: 8 },
  body: { flex: 1 },
  logo: { paddingLeft: 20, justifyContent: 'center' },
  list: { paddingVertical: 8 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 56, paddingHorizontal: 24 },
});
