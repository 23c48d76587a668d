/*
 * Draws the profile overview from the user state: a loading block at first, then a scrolling list
 * of rows. Two fixed lists, one for family and one for business users, give the order of rows and
 * gaps, and each row is drawn from the current record. Most data rows share one layout with a
 * title, a value and an optional edit button that pushes the editor's route. The WhatsApp switch
 * and the resend link act in place through the user notifier and report failures with showFailure.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  boldBodyStyleM,
  cautionColor,
  helperTextColor,
  TrovaIcon,
  TrovaIconButton,
  TrovaIcons,
  TrovaSwitch,
  TrovaText,
  TrovaToastScope,
  useTrovaToastScope,
} from '@/design_system';
import { useAppLocalizations, type AppLocalizations } from '@/l10n/appLocalizations';
import { FamilyUser, type User } from '@/models/user';
import { useRouter } from '@/router/useRouter';
import { asyncLoadingBlock } from '@/shared_ui/async/asyncLoadingBlock';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { AnimatedVisibility } from '@/shared_ui/fadeSwitchers';

import { providerUserState, userNotifier } from '@/features/account/user';

import { ProfileSections } from './sections';
import { showFailure } from './showFailure';
import '@/l10n/messages/account';
import '@/l10n/messages/profile';

// The check mark's green of the verified phone and e-mail.
const verifiedColor = '#4CAF50';

/**
 * An entry is either a gap or a row, built by the two helpers below. The list tests for row, and
 * an entry without one is drawn as an empty view of the gap's height. Keys must be unique within a
 * list, because React tells the entries apart by them.
 */
type RowEntry = { readonly key: string; readonly gap?: number; readonly row?: (user: User) => ReactNode };

const gap = (key: string, size: number): RowEntry => ({ key, gap: size });
/**
 * The key also names the row in the tests: 'phone' becomes the testID 'profile-phone'. The draw
 * function runs when the list is rendered, not when it is built, so the lists can stand above the
 * components they use.
 */
const row = (key: string, draw: (user: User) => ReactNode): RowEntry => ({ key, row: draw });

/** The member's rows and sections, top to bottom. */
export const familyRows: readonly RowEntry[] = [
  row('name', (user) => <NameRow user={user} />),
  gap('gap-1', 32),
  row('birthday', (user) => <BirthdayRow user={user} />),
  gap('gap-2', 32),
  row('phone', (user) => <PhoneRow user={user} />),
  gap('gap-3', 12),
  row('phone-verified', () => <VerifiedBadge testID="phone-verified" />),
  gap('gap-4', 12),
  row('whatsapp', () => <WhatsappRow />),
  gap('gap-5', 32),
  row('email', (user) => <EmailRow user={user} />),
  gap('gap-6', 12),
  row('email-status', () => <EmailStatusRow />),
  gap('gap-7', 32),
  row('password', () => <PasswordRow />),
  row('addresses', () => <ProfileSections.AddressListSection />),
  gap('gap-8', 32),
  row('send-data', () => <ProfileSections.SendUserDataSection />),
  gap('gap-9', 32),
  row('subscriptions', () => <ProfileSections.SubscriptionsSection />),
  row('delete-account', () => <ProfileSections.DeleteAccountSection />),
  gap('gap-10', 12),
];

/** The business customer's rows and sections, top to bottom. */
export const businessRows: readonly RowEntry[] = [
  row('name', (user) => <NameRow user={user} />),
  gap('gap-1', 32),
  row('phone', (user) => <PhoneRow user={user} />),
  gap('gap-2', 32),
  row('email', (user) => <EmailRow user={user} />),
  gap('gap-3', 32),
  row('password', () => <PasswordRow />),
  row('addresses', () => <ProfileSections.AddressListSection />),
  gap('gap-4', 32),
  row('subscriptions', () => <ProfileSections.SubscriptionsSection />),
  row('delete-account', () => <ProfileSections.DeleteAccountSection />),
  gap('gap-5', 12),
];

/** The profile overview: the signed-in user's data, one row per kind, each leading to its editor. */
export function UserDataScreen() {
  const state = useAtomValue(providerUserState);
  // The rows mount only once there is a record, which is what lets UserDataRows read the account
  // kind a single time.
  if (state.status === 'loading') return asyncLoadingBlock;
  // After an error, or with no user, the screen stays empty but keeps its testID.
  if (state.status === 'error' || state.value === null) return <View testID="user-data-screen" style={styles.fill} />;
  return <UserDataRows user={state.value} />;
}

/**
 * The rows of a loaded record. The account kind is read once, when the first record is there (the
 * screen may open while it still loads): the list stays the same while the rows are shown.
 */
function UserDataRows({ user }: { user: User }) {
  const store = useStore();
  // The initializer's result is kept for as long as the rows are mounted. Only the choice of list
  // is fixed this way; the user passed to each row is the latest record, so a changed name shows
  // at once.
  const [family] = useState(() => store.get(userNotifier).isFamily());
  return (
    <ScrollView testID="user-data-screen" contentContainerStyle={styles.content}>
      {(family ? familyRows : businessRows).map((entry) =>
        entry.row === undefined ? (
          <View key={entry.key} style={{ height: entry.gap }} />
        ) : (
          <View key={entry.key} testID={`profile-${entry.key}`}>
            {entry.row(user)}
          </View>
        ),
      )}
    </ScrollView>
  );
}

/**
 * The common layout of the data rows: the title with its edit button on one line, the value below
 * in at most two lines. Leaving out onEdit means there is no button at all, while showEdit hides
 * or shows an existing one through AnimatedVisibility.
 */
function ProfileRow({
  title,
  value,
  editLabel,
  onEdit,
  showEdit = true,
}: {
  title: string;
  value: string;
  editLabel: string;
  onEdit?: () => void;
  showEdit?: boolean;
}) {
  // Built only with a handler, so a row without an editor has no dead button for a screen reader
  // to find.
  const button =
    onEdit === undefined ? null : (
      <TrovaIconButton
        icon={TrovaIcons.pencil}
        onPressed={onEdit}
        accessibilityLabel={editLabel}
        variant="tertiary"
        size="small"
      />
    );
  return (
    <View>
      <View style={styles.titleLine}>
        <TrovaText text={title} variant="heading" size="xs" />
        {onEdit === undefined ? null : (
          <AnimatedVisibility visible={showEdit} duration={100}>
            {button}
          </AnimatedVisibility>
        )}
      </View>
      <TrovaText text={value} variant="body" size="m" maxLines={2} overflow="ellipsis" />
    </View>
  );
}

/**
 * Names the row in the button's accessibility label, since the pencil looks the same in each of
 * them: 'Edit' and 'Birthday' give 'Edit Birthday'.
 */
const editLabelOf = (texts: AppLocalizations, title: string) => `${texts.profileEdit} ${title}`;

/**
 * Joins the first name and the surname with a space; one editor changes both.
 */
export function NameRow({ user }: { user: User }) {
  const texts = useAppLocalizations();
  const router = useRouter();
  return (
    <ProfileRow
      title={texts.profileName}
      value={`${user.name} ${user.lastName}`}
      editLabel={editLabelOf(texts, texts.profileName)}
      onEdit={() => router.push('/user/editUserData/personalData')}
    />
  );
}

export function BirthdayRow({ user }: { user: User }) {
  const texts = useAppLocalizations();
  const router = useRouter();
  // An absent birthday and an empty one both end as '', as does a record that isn't a family
  // user's. That one value then decides two things below: the prompt takes the place of the date,
  // and the edit button is shown. A set date such as '04-17-1990' is drawn as it stands, with the
  // button hidden.
  const birthdate = FamilyUser.is(user) ? (user.birthdate ?? '') : '';
  return (
    <ProfileRow
      title={texts.profileBirthday}
      value={birthdate === '' ? texts.profileAddBirthday : birthdate}
      editLabel={editLabelOf(texts, texts.profileBirthday)}
      onEdit={() => router.push('/user/editUserData/birthday')}
      showEdit={birthdate === ''}
    />
  );
}

/**
 * A record without a phone shows an empty value but keeps the edit button, so a number can still
 * be added.
 */
export function PhoneRow({ user }: { user: User }) {
  const texts = useAppLocalizations();
  const router = useRouter();
  return (
    <ProfileRow
      title={texts.profilePhone}
      value={user.phone ?? ''}
      editLabel={editLabelOf(texts, texts.profilePhone)}
      onEdit={() => router.push('/user/editUserData/editPhone')}
    />
  );
}

/**
 * Draws the mark without checking anything itself; the caller decides when it applies. The phone
 * row's list entry shows it unconditionally, the e-mail status only for a verified address.
 */
export function VerifiedBadge({ testID }: { testID?: string }) {
  const texts = useAppLocalizations();
  return (
    <View style={styles.badge} testID={testID}>
      <TrovaIcon icon={TrovaIcons.positive} size={18} color={verifiedColor} />
      <TrovaText text={texts.profileVerified} variant="body" size="m" color={verifiedColor} />
    </View>
  );
}

/**
 * The WhatsApp mark of the member's phone. The switch moves at once; while the change is sent it
 * shows the new position, and after a failure it goes back to the record's.
 */
export function WhatsappRow() {
  const texts = useAppLocalizations();
  const store = useStore();
  const errorContext = useApiErrorContext();
  // The value is dropped on purpose: this call subscribes the row to the record. The store.get
  // below reads without subscribing, so without this line a changed record wouldn't redraw the
  // switch.
  useAtomValue(providerUserState);
  // The position being sent, or null when nothing is on its way and the record decides.
  const [sending, setSending] = useState<boolean | null>(null);
  // The ?? matters, because false is a real position. With the record at true, a press sets
  // sending to false and the switch shows off; an || would fall back to the record and show on.
  // After a failure sending is null again and the record's true returns.
  const value = sending ?? store.get(userNotifier).isWhatsappNumber();
  const onChanged = (next: boolean) => {
    // Set before the request starts, so the switch moves without waiting for the answer.
    setSending(next);
    // The pending position is cleared after success too. This relies on the notifier holding the
    // new mark by the time its promise resolves; otherwise the switch would jump back for a
    // moment.
    store
      .get(userNotifier)
      .setWhatsappNumber(next)
      .catch((error: unknown) => showFailure(errorContext, error, 'The WhatsApp mark could not be saved'))
      .finally(() => setSending(null));
  };
  return (
    <View style={styles.switchLine}>
      <View style={styles.grow}>
        <TrovaText text={texts.profileWhatsapp} variant="body" size="m" maxLines={2} overflow="ellipsis" />
      </View>
      <TrovaSwitch
        value={value}
        onChanged={onChanged}
        variant="emphasized"
        accessibilityLabel={texts.profileWhatsapp}
        testID="whatsapp-switch"
      />
    </View>
  );
}

/**
 * Only a family user gets an edit handler. For a business user it is undefined, and ProfileRow
 * leaves out the button.
 */
export function EmailRow({ user }: { user: User }) {
  const texts = useAppLocalizations();
  const router = useRouter();
  return (
    <ProfileRow
      title={texts.profileEmail}
      value={user.email}
      editLabel={editLabelOf(texts, texts.profileEmail)}
      onEdit={FamilyUser.is(user) ? () => router.push('/user/editUserData/editEmail') : undefined}
    />
  );
}

function EmailStatusRow() {
  const store = useStore();
  // Subscribes to the record, as in WhatsappRow, so the notice gives way to the badge when the
  // address becomes verified.
  useAtomValue(providerUserState);
  return store.get(userNotifier).isEmailVerified() ? <VerifiedBadge testID="email-verified" /> : <EmailVerifyNotice />;
}

/** The prompt under an unverified e-mail, with the link that mails the verification again. */
export function EmailVerifyNotice() {
  const texts = useAppLocalizations();
  const store = useStore();
  const errorContext = useApiErrorContext();
  // Null where no toast scope surrounds the notice; the mail is then requested without a
  // confirmation on screen.
  const toast = TrovaToastScope.maybeOf(useTrovaToastScope());
  // Each press sends a request of its own; the link has no loading state. The message appears only
  // after the request has resolved.
  const resend = () => {
    store
      .get(userNotifier)
      .resendVerificationEmail()
      .then(() => {
        if (toast !== null) TrovaToastScope.show(toast, { message: texts.verificationEmailSent, position: 'bottom' });
      })
      .catch((error: unknown) => showFailure(errorContext, error, 'The verification e-mail could not be sent again'));
  };
  return (
    <View style={styles.notice} testID="email-verify-notice">
      <TrovaIcon icon={TrovaIcons.warning} color={cautionColor} />
      <View style={styles.noticeText}>
        <TrovaText text={texts.profileVerifyEmail} variant="body" size="m" color={helperTextColor} />
        <Pressable accessibilityRole="link" accessibilityLabel={texts.profileResendEmail} onPress={resend}>
          <Text style={styles.link}>{texts.profileResendEmail}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The value is a fixed mask, not derived from the record, so its length says nothing about the
 * real password.
 */
export function PasswordRow() {
  const texts = useAppLocalizations();
  const router = useRouter();
  return (
    <ProfileRow
      title={texts.profilePassword}
      value="***********"
      editLabel={editLabelOf(texts, texts.profilePassword)}
      onEdit={() => router.push('/user/editUserData/setNewPasswordScreen')}
    />
  );
}

/**
 * The minimum height of titleLine keeps rows without an edit button at least 32 high, in step with
 * the others. In link the colour follows the spread text style, so it wins over any colour set
 * there.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingLeft: 24, paddingTop: 16, paddingRight: 24, paddingBottom: 0 },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 32 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  switchLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  notice: { flexDirection: 'row', alignItems: 'flex-start' },
  noticeText: { flex: 1, paddingHorizontal: 8 },
  link: { ...boldBodyStyleM, color: helperTextColor, textDecorationLine: 'underline' },
});
