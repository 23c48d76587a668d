import { AppConfig } from '@/config/appConfig';
import type { Flavor } from '@/config/flavor';
import { LocaleStore } from '@/l10n/localeStore';
import { canonicalCodeOf, supportedLocales } from '@/l10n/locale';
import { pushMessaging } from '@/platform/messaging';
import { setMarketingPushOptIn } from '@/services/tracking/marketing';
import { logWarning } from '@/util/log';

import { isPushEnabled } from './pushSwitch';

/** The two topics of `language`: general and marketing, named by the build flavour. */
export function pushTopics(language: string, flavor: Flavor = AppConfig.flavor): [string, string] {
  const infix = flavor.index === 3 ? '' : flavor.index === 2 ? 'uat_' : 'dev_';
  return [`general_${infix}${language}`, `marketing_${infix}${language}`];
}

const warnOnFailure = (what: string, topic: string) => (error: unknown) =>
  logWarning(`The push topic ${topic} could not be ${what}`, error);

/**
 * Applies the push switch to the topics of the stored language ("id" when none is stored) and to
 * the marketing SDK's opt-in. The other languages' topics are always left, so a language change
 * leaves nothing subscribed that switching push off would miss. Nothing here is waited for but
 * the token.
 */
export async function syncPushTopics(): Promise<void> {
  const enabled = isPushEnabled();
  const language = new LocaleStore(AppConfig.preferences, AppConfig.flavor.keySuffix).readLocaleCode() ?? 'id';
  const others = supportedLocales.map(canonicalCodeOf).filter((code) => code !== language);
  const unsubscribe = (topic: string) =>
    void pushMessaging.unsubscribeFromTopic(topic).catch(warnOnFailure('left', topic));
  try {
    if (enabled) {
      await pushMessaging.getToken();
      for (const topic of pushTopics(language)) {
        void pushMessaging.subscribeToTopic(topic).catch(warnOnFailure('joined', topic));
      }
    } else {
      pushTopics(language).forEach(unsubscribe);
    }
    others.flatMap((code) => pushTopics(code)).forEach(unsubscribe);
  } catch (error) {
    logWarning('The push topics could not be synced', error);
  }
  setMarketingPushOptIn(enabled);
}
