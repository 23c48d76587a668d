import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { TrovaIconButton, TrovaIcons } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { isHttpFailure } from '@/net/httpFailure';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { useShown } from '@/util/useShown';

import { inspirationsNotifierOf, providerInspirationsDefaultRequest } from './inspirationsState';

export interface InspirationFavouriteButtonProps {
  /** The inspiration's mark as the server answered it. */
  favourite: boolean;
  /** The inspiration's id. */
  id: string;
}

/**
 * The heart of an inspiration in the web page's bar. It flips at once; the change goes to the
 * favourites' list, which reloads when the server took it, and the heart flips back when it did not.
 */
export function InspirationFavouriteButton({ favourite, id }: InspirationFavouriteButtonProps) {
  const store = useStore();
  const texts = useAppLocalizations();
  const errorContext = useApiErrorContext();
  const [marked, setMarked] = useState(favourite);
  const mounted = useShown();

  // A new mark from the page replaces the shown one; the same mark keeps what the user did.
  const given = useRef(favourite);
  useEffect(() => {
    if (given.current === favourite) return;
    given.current = favourite;
    setMarked(favourite);
  }, [favourite]);

  const toggle = () => {
    const notifier = store.get(inspirationsNotifierOf(store.get(providerInspirationsDefaultRequest)));
    const was = marked;
    setMarked(!was);
    const change = was ? notifier.removeFavourite(id) : notifier.addFavourite(id);
    change.catch((error: unknown) => {
      if (mounted.current) setMarked(was);
      if (isHttpFailure(error) && error.kind !== 'cancelled') void ApiErrorMessages.showError(errorContext, error);
    });
  };

  return (
    <TrovaIconButton
      icon={marked ? TrovaIcons.favouriteFilled : TrovaIcons.favourite}
      variant="tertiary"
      onPressed={toggle}
      accessibilityLabel={texts.favouriteInspiration}
      testID={marked ? 'inspiration-favourite-on' : 'inspiration-favourite-off'}
    />
  );
}
