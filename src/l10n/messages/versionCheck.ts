import { registerTexts } from '@/l10n/textTables';
import { pair } from './pair';

// The forced-update screen and the update notice over the main shell.
export const versionCheckMessages = registerTexts({
  timeToUpdate: pair('Saatnya untuk memperbarui!', 'Time to update!'),
  weHaveUpdatedOurApp: pair(
    'Kami telah memperbarui aplikasi kami sehingga Anda bisa mendapatkan pengalaman berbelanja dan mencari inspirasi yang lebih baik',
    'We have updated our app so you can have a better experience shopping and looking for inspiration',
  ),
  updateApp: pair('Perbarui Aplikasi', 'Update App'),
  updateNoticeTitle: pair('Update', 'Update'),
  updateNoticeCancel: pair('Batal', 'Cancel'),
  updateNoticeUpdate: pair('Pembaruan', 'Update'),
});
