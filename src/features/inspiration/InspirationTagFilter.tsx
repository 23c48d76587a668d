/*
 * Draws a row of tag pills and turns a tap into the new shared inspirations request. The tags come
 * from an async provider and the selected pill is derived from the request atom, so a change of
 * request made elsewhere moves the selection too. A tap first stores the new request, then tells
 * the host through the callback.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { boldBodyStyleS, textColor, TrovaIcons, TrovaPillGroup } from '@/design_system';
import { PagingParams, type InspirationTag } from '@/models/inspiration';
import { useAsyncValue } from '@/util/providers';

import {
  favouritesTagId,
  inspirationsRequestNotifier,
  providerInspirationsRequest,
  providerInspirationsTags,
} from './inspirationsState';

/**
 * One shared instance, because the row compares tag lists by identity: a fresh empty array on each
 * failed render would set state again and again.
 */
const noTags: readonly InspirationTag[] = [];

export interface InspirationTagFilterProps {
  onSelected: (request: PagingParams, index: number) => void;
}

/** The tag pills over the inspirations grid; the favourites carry the heart. No tags, no row. */
export function InspirationTagFilter({ onSelected }: InspirationTagFilterProps) {
  const store = useStore();
  const tagsValue = useAsyncValue(providerInspirationsTags);
  const request = useAtomValue(providerInspirationsRequest);
  // While the tags load, the row last shown stays; a failure empties it.
  const [lastShown, setLastShown] = useState(noTags);
  let tags = lastShown;
  if (tagsValue.status === 'data') tags = tagsValue.value;
  else if (tagsValue.status === 'error') tags = noTags;
  // Setting state while rendering is fine here because the next pass finds both lists identical
  // and stops.
  if (tags !== lastShown) setLastShown(tags);
  if (tags.length === 0) return null;

  const found = tags.findIndex((tag) => tag.id === request.tagId);
  // A request whose tag is not among the pills, such as the initial tag -1, selects the first
  // pill.
  const selected = new Set([found < 0 ? 0 : found]);
  return (
    <View style={styles.row} testID="inspiration-tags">
      <TrovaPillGroup
        behaviour="fluid"
        size="small"
        padding={{ left: 16, right: 16 }}
        itemCount={tags.length}
        itemBuilder={(index) => {
          const tag = tags[index]!;
          return {
            label: tag.label,
            labelStyle: styles.label,
            ...(tag.id === favouritesTagId ? { icon: TrovaIcons.favourite, iconPosition: 'leading' as const } : {}),
          };
        }}
        selectedIndexes={selected}
        onSelected={(_selection, index) => {
          // A new tag starts at page 1.
          const chosen = PagingParams.create({ page: 1, size: 20, tagId: tags[index]!.id });
          store.get(inspirationsRequestNotifier).set(chosen);
          onSelected(request, index);
        }}
        testID="inspiration-tag-pills"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 16 },
  label: { ...boldBodyStyleS, color: textColor },
});
