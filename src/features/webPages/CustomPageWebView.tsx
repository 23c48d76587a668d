import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';

import { providerUserIsLogin } from '@/features/auth/session';
import { InspirationFavouriteButton } from '@/features/inspiration/InspirationFavouriteButton';
import { InspirationRepository } from '@/repositories/inspirationRepository';
import { logWarning } from '@/util/log';

import { WebPageFrame, useWebPageState } from './webPageState';

export interface CustomPageWebViewProps {
  url: string;
  title: string | null;
  customPageId: string | null;
  showInspirationFavouriteAction: boolean;
  comeFromDeeplink: boolean;
  isSearchActionHidden: boolean;
  isShareActionShown: boolean;
}

/** A custom page of the retailer (an inspiration, a collection) with its favourite mark. */
export function CustomPageWebView(props: CustomPageWebViewProps) {
  const { url, title, customPageId, showInspirationFavouriteAction, comeFromDeeplink } = props;
  const store = useStore();
  const state = useWebPageState({ url, title });
  const favouriteLoad = useRef<AbortController | null>(null);
  const { addAction } = state;

  useEffect(() => {
    let mounted = true;
    const id = customPageId ?? '';
    if (store.get(providerUserIsLogin) && (showInspirationFavouriteAction || comeFromDeeplink) && id !== '') {
      favouriteLoad.current?.abort();
      const load = new AbortController();
      favouriteLoad.current = load;
      InspirationRepository.getInspiration(load.signal, id).then(
        (inspiration) => {
          if (mounted) {
            addAction(
              <InspirationFavouriteButton key="favourite" favourite={inspiration.favourite ?? false} id={id} />,
            );
          }
        },
        (error: unknown) => logWarning('The favourite mark of a custom page could not be loaded', error),
      );
    }
    return () => {
      mounted = false;
      favouriteLoad.current?.abort();
    };
    // Set up once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The custom page's product list is not built yet, so there is no "View products" button below
  // the page.
  return (
    <WebPageFrame
      state={state}
      isSearchActionHidden={props.isSearchActionHidden}
      isShareActionShown={props.isShareActionShown}
      testID="custom-page-web-view"
    />
  );
}
