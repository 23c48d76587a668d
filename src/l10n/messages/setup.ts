import { registerTexts } from '@/l10n/textTables';
import { pair } from './pair';

// The set-up screen. The terms text is split at "|": the two middle parts are the links.
export const setupMessages = registerTexts({
  iAgreeToTermsAndPrivacyPolicy: pair(
    'Saya setuju dengan |Syarat & ketentuan| dan |Kebijakan privasi',
    'I agree to the |Terms & Conditions| and to the |Privacy Policy',
  ),
  letsGetStarted: pair('Ayo mulai', 'Let´s get started'),
});
