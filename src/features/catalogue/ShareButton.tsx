import { TrovaIconButton, TrovaIcons } from '@/design_system';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { shareSheet } from '@/platform/share';
import { trackSharePage } from '@/services/tracking/tracking';
import { logError } from '@/util/log';

export interface ShareButtonProps {
  /** The page address to share. */
  text: string;
  sectionTitle: string;
  middleText?: string | null;
  title: string;
}

/**
 * Shares a page's address through the platform's share sheet, and reports the share once the
 * platform has taken it. Nothing when the section title and the title are both empty.
 */
export function ShareButton({ text, sectionTitle, middleText, title }: ShareButtonProps) {
  const texts = useAppLocalizations();
  if (sectionTitle === '' && title === '') return null;
  const share = async () => {
    try {
      if (await shareSheet.share(text)) trackSharePage(sectionTitle, middleText ?? '', title);
    } catch (error) {
      logError('Sharing failed', error);
    }
  };
  return (
    <TrovaIconButton
      icon={TrovaIcons.share}
      variant="tertiary"
      onPressed={() => void share()}
      accessibilityLabel={texts.sharePage}
      testID="share-button"
    />
  );
}
