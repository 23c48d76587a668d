import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TrovaText, TrovaTextHeadingM } from '@/design_system';

/** What a titled section shows of its record: the texts and the items of its content. */
export interface TitledSectionData<I> {
  readonly title?: string | null;
  readonly description?: string | null;
  readonly items?: readonly I[] | null;
}

/** What the landing page's content view of a section is given. */
export interface TitledSectionContentArgs<I, S, E> {
  items: readonly I[];
  /** The width the section leaves its content. */
  maxWidth: number;
  section: S;
  extra: E;
}

export interface TitledSectionProps<I, S extends TitledSectionData<I>, E> {
  section: S;
  extra: E;
  /** The landing page's content view: it draws the section's items. */
  renderContent: (args: TitledSectionContentArgs<I, S, E>) => ReactNode;
}

/** A landing section: title, description and its content, each only when it has any. */
export function TitledSection<I, S extends TitledSectionData<I>, E>({
  section,
  extra,
  renderContent,
}: TitledSectionProps<I, S, E>) {
  const [width, setWidth] = useState(0);
  const title = section.title ?? '';
  const description = section.description ?? '';
  return (
    <View style={styles.frame} onLayout={(event) => setWidth(event.nativeEvent.layout.width - 40)}>
      {title.length > 0 ? (
        <>
          <View style={styles.gap16} />
          <TrovaTextHeadingM text={title} />
        </>
      ) : null}
      {description.length > 0 ? (
        <>
          <View style={styles.gap16} />
          <TrovaText text={description} />
        </>
      ) : null}
      {section.items != null ? (
        <>
          <View style={styles.gap4} testID="titled-section-content-gap" />
          <View style={styles.content}>
            {renderContent({ items: section.items, maxWidth: Math.max(0, width), section, extra })}
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 20, paddingBottom: 24, alignItems: 'stretch' },
  gap16: { height: 16 },
  gap4: { height: 4 },
  content: { paddingVertical: 16 },
});
