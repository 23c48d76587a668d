/*
 * Puts a tab's root page into the app's page scaffold and lets the shell's frame decide what
 * stands in the leading place.
 */
import type { ReactElement, ReactNode } from 'react';

import { TrovaIconButton } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { AppPageScaffold } from '@/shared_ui/AppPageScaffold';

import { useShellFrame } from './MainShell';
import { menuIcon } from './tabIcons';

/** The frame of a tab's root page. With the shell's drawer, a menu button takes the leading place. */
export function TabPageFrame({
  title,
  body,
  actions,
  leading,
  leadingWidth,
}: {
  title: string;
  body: ReactNode;
  actions: readonly ReactElement[];
  leading?: ReactElement;
  leadingWidth?: number;
}) {
  const { hasDrawer, openDrawer } = useShellFrame();
  const texts = useAppLocalizations();
  // While there is a drawer, a given `leading` is not drawn at all. `leadingWidth` is still passed
  // on unchanged, so the menu button gets the width chosen for the view it replaces.
  const shownLeading = hasDrawer ? (
    <TrovaIconButton icon={menuIcon} variant="secondary" accessibilityLabel={texts.openMenu} onPressed={openDrawer} />
  ) : (
    (leading ?? null)
  );
  return (
    <AppPageScaffold
      title={title}
      actions={actions}
      leading={shownLeading}
      leadingWidth={leadingWidth}
      showBottomLine={false}
    >
      {body}
    </AppPageScaffold>
  );
}
