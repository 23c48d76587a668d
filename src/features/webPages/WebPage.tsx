/*
 * Shows one address in the shared web page frame, handing the same state to the title hook and the
 * frame; it passes no URL hook of its own.
 */
import { WebPageFrame, useTitleFollowsView, useWebPageState } from './webPageState';

export interface WebPageProps {
  url: string;
  title: string | null;
  isSearchActionHidden: boolean;
  isShareActionShown: boolean;
}

/** A page of the retailer's site (help, collections…) inside the app. */
export function WebPage({ url, title, isSearchActionHidden, isShareActionShown }: WebPageProps) {
  const state = useWebPageState({ url, title });
  useTitleFollowsView(state, title);
  return (
    <WebPageFrame
      state={state}
      isSearchActionHidden={isSearchActionHidden}
      isShareActionShown={isShareActionShown}
      testID="web-page"
    />
  );
}
