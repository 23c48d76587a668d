import { userNotifier } from '@/features/account/user';
import { User } from '@/models/user';
import type { AppStore } from '@/util/providers';

import { withQuery } from './loginRoutes';

/**
 * The phone-change code step of a migrated member: the number of the family record held at that
 * moment, else what the member typed as user name. `shopping`: the step was reached from the
 * checkout, which it hands over to once the code is confirmed.
 */
export function migratedPhoneCodeTarget(store: AppStore, typedUserName: string, shopping: boolean): string {
  const user = store.get(userNotifier).current();
  const newPhone = (user !== null && User.type(user) === 'family' ? user.phone : null) || typedUserName;
  return withQuery('changePhoneSms', {
    newPhone,
    showChangePhoneButton: 'false',
    isMigratedUser: 'true',
    ...(shopping ? { shopping: 'true' } : {}),
  });
}
