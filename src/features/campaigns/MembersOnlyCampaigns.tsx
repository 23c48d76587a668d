/*
 * Renders the campaign page as it is when the user type is `family`, and otherwise puts the same
 * page under a blur with a notice over its lower part. The user type comes from a jotai atom, so a
 * change of it renders the component again and can switch between the two forms.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { backgroundColor as whiteColor, boldBodyStyleXl, bodyStyleL, TrovaButton, TrovaDivider } from '@/design_system';
import { providerUserType } from '@/features/auth/session';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import type { CampaignProgress } from '@/models/campaigns';
import { blurViews } from '@/platform/blur';
import { useMaybeRouter } from '@/router/useRouter';

import { MemberCampaignPage } from './MemberCampaignPage';
import '@/l10n/messages/campaigns';

/** Grey at half strength over the blurred page. */
const veilColor = 'rgba(130, 130, 130, 0.5)';
const blurSigma = 4;

/**
 * The member campaign for members of the family programme; everybody else sees it blurred behind
 * a notice, and a business customer also gets the way to sign in with another account.
 */
export function MembersOnlyCampaigns({ progress }: { progress: CampaignProgress }) {
  // The hooks stand before the early return, since React needs the same hook order on every
  // render.
  const texts = useAppLocalizations();
  // Without a router the login button still shows, but pressing it does nothing.
  const router = useMaybeRouter();
  const userType = useAtomValue(providerUserType);
  // The two branches have different root elements, so a change to or from `family` mounts the page
  // afresh and drops its local state.
  if (userType === 'family') return <MemberCampaignPage progress={progress} />;
  return (
    <View style={styles.fill} testID="members-only-gate">
      <blurViews.BlurredView sigma={blurSigma} overlayColor={veilColor} style={styles.fill}>
        <MemberCampaignPage progress={progress} />
      </blurViews.BlurredView>
      <View style={styles.notice} testID="members-only-notice">
        <Text style={boldBodyStyleXl}>{texts.membersOnlyTitle}</Text>
        <View style={styles.gap16} />
        <Text style={bodyStyleL}>{texts.membersOnlyBody}</Text>
        <View style={styles.gap4} />
        {userType === 'business' ? (
          <>
            <TrovaDivider />
            <View style={styles.gap4} />
            <TrovaButton
              label={texts.loginOrRegister}
              variant="emphasized"
              onPressed={() => router?.push('/login')}
              testID="members-only-login"
            />
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `notice` sets neither `top` nor a height, so it stays on the bottom edge and grows upwards with
 * its content.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: whiteColor,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingHorizontal: 20,
    paddingVertical: 40,
  },
  gap16: { height: 16 },
  gap4: { height: 4 },
});
