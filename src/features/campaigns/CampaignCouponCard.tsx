/*
 * Draws claimable coupons, from a single card up to a whole scrolling section. The section view
 * passes its groups to the group list, which gives each group's campaigns to the coupon list,
 * which makes one card per campaign. A card reads its claim and time values from a
 * `VoucherCountdownState` object that changes outside React, so those changes reach the screen
 * only through a forced redraw. A press on the claim button claims directly for a signed-in user.
 * A signed-out user goes through the login dialog first, then the campaigns are loaded and
 * published again before the claim.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  blackColor,
  boldBodyStyleS,
  bodyStyleS,
  dividerColor,
  emphasisColor,
  TrovaButton,
  TrovaIcon,
  TrovaIcons,
  TrovaPressable,
  TrovaText,
  TrovaTextBoldL,
  TrovaTextBoldXl,
  TrovaToastScope,
  useTrovaToastScope,
  backgroundColor as whiteColor,
} from '@/design_system';
import { providerUserIsLogin } from '@/features/auth/session';
import { showLoginRequiredDialog } from '@/features/auth/loginRequiredDialog';
import { useAppLocalizations } from '@/l10n/appLocalizations';
import { TypeCampaignsIcon, type Campaign, type CampaignGroup, type CampaignGroupsSection } from '@/models/campaigns';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { HttpFailure } from '@/net/httpFailure';
import { CampaignsRepository } from '@/repositories/campaignsRepository';
import { useMaybeRouter } from '@/router/useRouter';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { GridImagePlaceholder } from '@/shared_ui/images/GridImagePlaceholder';
import { NetworkImageView } from '@/shared_ui/images/NetworkImageView';
import { showTermsSheet } from '@/shared_ui/TermsSheet';
import { logError } from '@/util/log';

import { claimCoupon } from './campaignClaim';
import { findCampaign, providerCampaignSections } from './campaignData';
import { deviceClock, VoucherCountdownState, type CountdownClock } from './voucherCountdown';
import '@/l10n/messages/rewards';

const disabledLabelColor = '#929292';

export interface CampaignCouponCardProps {
  campaign: Campaign;
  /** The device's time; the real one unless a test gives its own. */
  clock?: CountdownClock;
}

/** Square dots of 1.5 px, one every 6 px, across the card. */
function DottedRule() {
  // The width is not known before the first layout, so the first drawing has no dots. A width of
  // 320 then gives floor(320 / 6) = 53 dots, and `space-between` spreads them so that the row
  // reaches both edges.
  const [width, setWidth] = useState(0);
  return (
    <View style={styles.rule} onLayout={({ nativeEvent }) => setWidth(nativeEvent.layout.width)}>
      {Array.from({ length: Math.floor(width / 6) }, (_, i) => (
        <View key={i} style={styles.dot} />
      ))}
    </View>
  );
}

/**
 * One claimable coupon: title, description and the claim button, and under them how many are
 * left or how long it runs (its end date, or a countdown by the second in its last 5 hours).
 */
export function CampaignCouponCard({ campaign, clock = deviceClock }: CampaignCouponCardProps) {
  const texts = useAppLocalizations();
  const store = useStore();
  // Null when there is no navigator around the card; `press` then cannot offer the login and only
  // logs.
  const router = useMaybeRouter();
  const signedIn = useAtomValue(providerUserIsLogin);
  // The claim button, which the claim's toasts keep clear of.
  const claimArea = useRef<View>(null);
  const errorContext = useApiErrorContext(claimArea);
  const toast = TrovaToastScope.maybeOf(useTrovaToastScope());
  // The number itself is never read. It grows by one because React skips the redraw when a reducer
  // returns the value it already had.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The card's own state, kept for its lifetime; its changes are drawn by `rebuild`.
  const [state] = useState(() => new VoucherCountdownState(campaign, rebuild, clock));

  // `state` is the same object for the card's whole life, so this effect does not run again when
  // the campaign changes; the layout effect below restarts the object in place instead.
  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);
  // The card given a campaign anew (the sections were republished): it starts again, and draws
  // again before anything of the drawing with the new campaign is seen (a paint, a toast beside it).
  useLayoutEffect(() => {
    // Compared by reference: an equal copy of the campaign restarts the card too, while a redraw
    // with the object the state already holds does nothing.
    if (state.campaign !== campaign) {
      state.restart(campaign);
      // The restart happens after this render has already read the old values from `state`, so
      // without a further redraw they would stay on screen until something else redrew the card.
      rebuild();
    }
  }, [state, campaign]);

  // Gathers what `claimCoupon` needs from the card, for the direct claim and the one after a login
  // alike. `showToast` is null when the card stands outside a toast scope, so the claim has to
  // work without one.
  const claimContext = () => ({
    store,
    rebuild,
    errorContext,
    showToast:
      toast === null
        ? null
        : (message: string) =>
            TrovaToastScope.show(toast, { message, position: 'bottom', duration: 5, clearOf: claimArea }),
  });

  // Claims only if the freshly loaded sections still hold this card's campaign and it is active.
  // When it is gone or inactive the method ends quietly, with the new sections published but no
  // claim and no message.
  const claimAfterLogin = async () => {
    try {
      // The controller is not kept, so nothing cancels this load when the card goes away. It can
      // therefore end after the card has left, which is why the error branch looks at
      // `state.mounted`.
      const sections = await CampaignsRepository.getCampaigns(new AbortController().signal);
      // Published before the claim, so the other readers of the shared sections are brought up to
      // date even if no claim follows.
      store.get(providerCampaignSections.notifier).setItems([...sections]);
      // The id comes from `state` and not from the `campaign` prop, because this closure belongs
      // to the render in which the button was pressed, and the card may have been given another
      // campaign since.
      const found = findCampaign(sections, state.campaign.id);
      if (found?.active === true) await claimCoupon(state, claimContext());
    } catch (error) {
      logError('The campaigns could not be loaded after the login', error);
      // Each error is logged, but only an `HttpFailure` is shown to the user, and only while the
      // card is still mounted.
      if (error instanceof HttpFailure && state.mounted) void ApiErrorMessages.showError(errorContext, error);
    }
  };

  const press = () => {
    if (signedIn) {
      void claimCoupon(state, claimContext());
      return;
    }
    // The login dialog needs the router, so without one the press ends here.
    if (router === null) {
      logError('No navigator for the login of a coupon claim');
      return;
    }
    showLoginRequiredDialog(
      store,
      { texts, router },
      (result) => {
        // Only an explicit `true` leads to the claim; with any other result the card stays as it
        // was.
        if (result === true) void claimAfterLogin();
      },
      { relativeRoute: true },
    );
  };

  // The button stays pressable for a signed-out user whatever `claimable` says, since the press is
  // their way to the login. For a signed-in user it follows `claimable`.
  const enabled = !signedIn || state.claimable;
  // Sold out is tested first and wins over the login and claim state. After that a signed-out user
  // reads the claim label, and the claimed label is left for a signed-in user whose coupon is not
  // claimable.
  const label = state.soldOut
    ? texts.couponEmpty
    : !signedIn || state.claimable
      ? texts.claimCoupon
      : texts.couponClaimed;
  // Without a fraction or an end date there is nothing to count down, and `?? null` treats a
  // missing end date like a null one. The terms link sits in the same row, so it disappears
  // together with it.
  const showLower = !state.soldOut && (state.fraction !== null || (campaign.endDate ?? null) !== null);

  const terms = (
    <TrovaPressable
      enabled
      onTap={() => void showTermsSheet(store, state.campaign.description)}
      accessibilityRole="button"
      accessibilityLabel={texts.termsAndConditions}
      testID={`coupon-terms-${campaign.id}`}
    >
      <Text style={[boldBodyStyleS, { color: emphasisColor }]}>{texts.couponTerms}</Text>
    </TrovaPressable>
  );

  // The fraction picks the content of the lower row: 0.25 draws a bar 25% wide beside the number
  // left, while null gives the end date or the time left. The view around the button is marked
  // `collapsable={false}` because Android may otherwise flatten it out of the native tree, and the
  // ref that toasts keep clear of would have nothing to measure.
  return (
    <View style={styles.card} testID={`coupon-card-${campaign.id}`}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <TrovaTextBoldXl text={campaign.title} maxLines={1} />
          <TrovaText text={campaign.description} maxLines={2} overflow="ellipsis" />
        </View>
        <View ref={claimArea} collapsable={false}>
          <TrovaButton
            variant="emphasized"
            size="small"
            label={label}
            onPressed={enabled ? press : undefined}
            labelStyle={enabled ? undefined : styles.disabledLabel}
            testID={`coupon-claim-${campaign.id}`}
          />
        </View>
      </View>
      {showLower ? (
        <>
          <DottedRule />
          <View style={styles.lower}>
            {state.fraction !== null ? (
              <>
                <Text style={[boldBodyStyleS, { color: state.barColour }]} testID={`coupon-left-${campaign.id}`}>
                  {`${state.remaining ?? 0} `}
                  <Text style={[bodyStyleS, styles.black]}>{texts.couponsLeft}</Text>
                </Text>
                <View style={styles.bar}>
                  <View
                    style={[styles.barFill, { width: `${state.fraction * 100}%`, backgroundColor: state.barColour }]}
                    testID={`coupon-bar-${campaign.id}`}
                  />
                </View>
              </>
            ) : (
              <Text style={[bodyStyleS, styles.black, styles.timeRow]} testID={`coupon-time-${campaign.id}`}>
                {`${state.showEndDate ? texts.couponValidUntil : texts.couponTimeLeft}: `}
                <Text style={[styles.timeText, { color: state.timeColour }]}>{state.timeText ?? ''}</Text>
              </Text>
            )}
            {terms}
          </View>
        </>
      ) : null}
    </View>
  );
}

/** The coupons of one group, in order. */
export function CampaignCouponList({ campaigns, clock }: { campaigns: readonly Campaign[]; clock?: CountdownClock }) {
  // Keyed by campaign id, so a republished campaign keeps its mounted card and goes through the
  // restart there instead of a new mount. An undefined `clock` lets the card's own default apply.
  return (
    <View style={styles.list}>
      {campaigns.map((campaign) => (
        <CampaignCouponCard key={campaign.id} campaign={campaign} clock={clock} />
      ))}
    </View>
  );
}

/** Each group under a blue header bar with its type's icon and title, then its coupons. */
export function CampaignGroupList({ groups }: { groups: readonly CampaignGroup[] }) {
  // The index is part of the key because two groups may share a type. A group that moves to
  // another position is therefore mounted anew, along with its cards.
  return (
    <View>
      {groups.map((group, index) => (
        <View key={`${group.type}-${index}`}>
          <View style={styles.groupHeader} accessibilityRole="header">
            <TrovaIcon icon={TrovaIcons[TypeCampaignsIcon[group.type]]} color={whiteColor} />
            <TrovaTextBoldL text={group.title} color={whiteColor} />
          </View>
          <CampaignCouponList campaigns={group.campaigns} />
        </View>
      ))}
    </View>
  );
}

/** A section of grouped campaigns: its banner, when it has one, above the groups. */
export function CampaignSectionView({ section }: { section: CampaignGroupsSection }) {
  return (
    <ScrollView testID="campaign-section">
      {section.banner !== null && section.banner !== undefined ? (
        <NetworkImageView
          url={section.banner}
          fit="cover"
          height={200}
          fadeDuration={200}
          placeholder={<GridImagePlaceholder style={StyleSheet.absoluteFill} />}
        />
      ) : null}
      <CampaignGroupList groups={section.campaignsGroups} />
    </ScrollView>
  );
}

/**
 * `headerText` takes the free width, so a long title is cut short instead of pushing the button
 * out. `bar` hides its overflow to keep the fill inside the rounded ends.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: whiteColor,
    borderWidth: 1,
    borderColor: dividerColor,
    borderRadius: 5,
    padding: 16,
    marginHorizontal: 16,
    marginBottom: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1 },
  disabledLabel: { color: disabledLabelColor, fontWeight: '400' },
  rule: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 12, height: 1.5, overflow: 'hidden' },
  dot: { width: 1.5, height: 1.5, backgroundColor: dividerColor },
  lower: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  black: { color: blackColor },
  bar: { flex: 1, height: 8, borderRadius: 4, backgroundColor: dividerColor, overflow: 'hidden' },
  barFill: { height: 8, borderRadius: 4 },
  timeRow: { flex: 1 },
  timeText: { fontWeight: '800' },
  list: { paddingTop: 0 },
  groupHeader: {
    height: 40,
    marginVertical: 24,
    backgroundColor: emphasisColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
});
