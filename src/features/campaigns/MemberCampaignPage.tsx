import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  backgroundColor as whiteColor,
  boldBodyStyleM,
  TrovaAccordion,
  TrovaButton,
  TrovaDivider,
  TrovaIcon,
  TrovaIcons,
  TrovaTextBodyM,
  TrovaTextBodyS,
  TrovaTextBoldL,
  TrovaTextBoldM,
  TrovaTextBoldXl,
  TrovaToastScope,
  useTrovaToastScope,
} from '@/design_system';
import Svg, { Circle, Path } from '@/design_system/drawing/svg';
import { useAppLocalizations, type AppLocalizations } from '@/l10n/appLocalizations';
import type { Campaign, CampaignObjective, CampaignProgress } from '@/models/campaigns';
import { ApiErrorMessages } from '@/net/apiErrorMessages';
import { CampaignsRepository } from '@/repositories/campaignsRepository';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { GridImagePlaceholder } from '@/shared_ui/images/GridImagePlaceholder';
import { NetworkImageView } from '@/shared_ui/images/NetworkImageView';
import { HtmlContent } from '@/shared_ui/HtmlContent';
import { logError } from '@/util/log';

import { settleFailedExchange } from './campaignClaim';
import { readEndDate } from './voucherCountdown';
import '@/l10n/messages/campaigns';
import '@/l10n/messages/rewards';

const progressColor = '#007CC1';
const completeColor = '#0A8A00';
const restColor = '#EEEEEE';
const descriptionColor = '#484848';
const openMarkColor = '#DFDFDF';
const boxBorderColor = '#DFDFDF';
const badgeWidth = 52;
const badgeHeight = 24;
const marketOffsetMs = 7 * 3_600_000;

/**
 * A campaign date as "d MMMM yyyy" with the month's name in the active language; the day on the
 * market's clock for a text with a zone. A text that is no date is shown as it stands.
 */
export function formatCampaignDate(text: string, texts: AppLocalizations): string {
  const read = readEndDate(text);
  if (read === null) return text;
  const day = new Date(read.instant === null ? read.wall : read.instant + marketOffsetMs);
  return texts.campaignDate(day.getUTCDate(), day.getUTCMonth(), day.getUTCFullYear());
}

/** The bar's colour, filled width and the left edge of its badge, for `percentage` of `width`. */
export function progressBarLayout(
  percentage: number,
  width: number,
): { color: string; filled: number; rest: number; badgeLeft: number } {
  const p = Math.min(100, Math.max(0, percentage));
  const color = p < 100 ? progressColor : completeColor;
  const filled = (width * p) / 100 - (p === 100 ? 1 : 0);
  const rest = (width * (100 - p)) / 100;
  let badgeLeft: number;
  if (p <= 8) badgeLeft = -0.2;
  else if (p < 93) badgeLeft = filled - badgeWidth / 2;
  else badgeLeft = width - badgeWidth;
  return { color, filled, rest, badgeLeft };
}

/** The member's progress: a bar filled to the percentage, with the percentage on a badge over it. */
export function CampaignProgressBar({ progress }: { progress: CampaignProgress }) {
  const [width, setWidth] = useState(0);
  const { color, filled, rest, badgeLeft } = progressBarLayout(progress.percentage, width);
  return (
    <View style={styles.barBox} onLayout={({ nativeEvent }) => setWidth(nativeEvent.layout.width)}>
      <View style={styles.bar}>
        <View style={[styles.filled, { width: filled, backgroundColor: color }]} testID="progress-filled" />
        <View style={[styles.rest, { width: rest }]} />
      </View>
      <View style={[styles.badge, { left: badgeLeft, borderColor: color }]} testID="progress-badge">
        <Text style={[boldBodyStyleM, styles.badgeText, { color }]}>{`${progress.percentage}%`}</Text>
      </View>
    </View>
  );
}

const markSize = 24;
const dashCount = 12;
const dashAngle = 0.26;
const dashStep = 0.52;

/** The outline of an objective not met yet: 12 short arcs around the mark. */
function dashedCirclePath(size: number, stroke: number): string {
  const r = (size - stroke) / 2;
  const c = size / 2;
  const at = (angle: number) => `${c + r * Math.cos(angle)} ${c + r * Math.sin(angle)}`;
  return Array.from({ length: dashCount }, (_, i) => {
    const start = i * dashStep;
    return `M ${at(start)} A ${r} ${r} 0 0 1 ${at(start + dashAngle)}`;
  }).join(' ');
}

/** The check of an objective: white on a green disc when met, grey in a dashed circle when not. */
function ObjectiveMark({ completed }: { completed: boolean }) {
  return (
    <View style={styles.mark} testID={completed ? 'objective-done' : 'objective-open'}>
      <View style={StyleSheet.absoluteFill}>
        <Svg width={markSize} height={markSize}>
          {completed ? (
            <Circle cx={markSize / 2} cy={markSize / 2} r={markSize / 2} fill={completeColor} />
          ) : (
            <Path d={dashedCirclePath(markSize, 2)} stroke={openMarkColor} strokeWidth={2} fill="none" />
          )}
        </Svg>
      </View>
      <TrovaIcon icon={TrovaIcons.check} size={16} color={completed ? whiteColor : openMarkColor} />
    </View>
  );
}

function ObjectiveRow({ objective }: { objective: CampaignObjective }) {
  return (
    <View>
      <View style={styles.objective}>
        <ObjectiveMark completed={objective.completed} />
        <View style={styles.fill}>
          <TrovaTextBoldM text={objective.title} />
        </View>
      </View>
      <TrovaDivider />
    </View>
  );
}

/**
 * The exchange of a complete progress for the coupon. The server's answer is the toast; a
 * refusal (409) shows nothing; other failures, with an answer or without, show the error. A lost
 * answer or a refusal reads the campaigns again, so an exchange the server made shows as claimed.
 * While the exchange runs the button is busy and takes no press; once the server has taken it the
 * card reads "Claimed", disabled, until the campaigns are published again with this coupon's own
 * state, so a second press cannot exchange the progress twice.
 */
export function RewardClaimCard({ coupon, percentage }: { coupon: Campaign; percentage: number }) {
  const texts = useAppLocalizations();
  const store = useStore();
  // The exchange button, which the exchange's toasts keep clear of.
  const claimArea = useRef<View>(null);
  const errorContext = useApiErrorContext(claimArea);
  const toast = TrovaToastScope.maybeOf(useTrovaToastScope());
  // Set at once, where the state only changes with the next drawing: a quick second press finds it.
  const running = useRef(false);
  const [isRunning, setRunning] = useState(false);
  // The coupon record the exchange succeeded for; a newer record of the campaigns replaces it.
  const [exchangedFor, setExchangedFor] = useState<Campaign | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const isExchanged = exchangedFor === coupon;
  const enabled = coupon.active && percentage === 100 && !isExchanged;
  const label =
    !isExchanged && (coupon.active || percentage !== 100) ? `${texts.claimTheReward}!` : texts.couponClaimed;

  const exchange = async () => {
    if (running.current) return;
    running.current = true;
    setRunning(true);
    try {
      const answer = await CampaignsRepository.exchangeCampaign(new AbortController().signal, String(coupon.id));
      if (mounted.current) setExchangedFor(coupon);
      if (toast !== null && answer.trim() !== '') {
        TrovaToastScope.show(toast, { message: answer, position: 'bottom', duration: 5, clearOf: claimArea });
      }
    } catch (error) {
      // A lost answer may be an exchange the server made: the reward is read again first.
      if (await settleFailedExchange(store, coupon.id, error)) return;
      logError('The reward could not be exchanged', error);
      void ApiErrorMessages.showError(errorContext, error);
    } finally {
      running.current = false;
      if (mounted.current) setRunning(false);
    }
  };

  return (
    <View style={styles.claim} testID="reward-claim-card">
      <TrovaTextBoldXl text={texts.claimTheReward} />
      <View style={styles.claimBox}>
        <TrovaTextBoldL text={coupon.title} maxLines={2} overflow="ellipsis" />
        <View style={styles.claimButton} ref={claimArea} collapsable={false}>
          <TrovaButton
            label={label}
            variant="emphasized"
            size="small"
            padding={{ left: 0, right: 0, top: 0, bottom: 0 }}
            loading={isRunning}
            onPressed={enabled ? () => void exchange() : undefined}
            testID="reward-claim-button"
          />
        </View>
        {coupon.endDate !== null && coupon.endDate !== undefined && coupon.endDate !== '' ? (
          <TrovaTextBodyS
            text={`${texts.couponsValidUntil}  ${formatCampaignDate(coupon.endDate, texts)}`}
            testID="reward-valid-until"
          />
        ) : null}
      </View>
    </View>
  );
}

/** The member's progress campaign: banner, progress, end date, objectives, the reward and its terms. */
export function MemberCampaignPage({ progress }: { progress: CampaignProgress }) {
  const texts = useAppLocalizations();
  const { width } = useWindowDimensions();
  const { coupon, percentage } = progress;
  const complete = coupon.active && percentage === 100;
  return (
    <ScrollView testID="member-campaign-page">
      <NetworkImageView
        url={progress.banner}
        fit="cover"
        height={200}
        fadeDuration={200}
        placeholder={<GridImagePlaceholder style={StyleSheet.absoluteFill} />}
      />
      <View style={styles.content}>
        <TrovaTextBoldXl text={texts.yourProgress} />
        <CampaignProgressBar progress={progress} />
        {coupon.description !== '' ? (
          <Text
            style={[styles.description, { color: complete ? progressColor : descriptionColor }]}
            testID="member-campaign-description"
          >
            {coupon.description}
          </Text>
        ) : null}
        <View style={styles.endRow}>
          <View style={[styles.endLabel, { maxWidth: width / 2 }]}>
            <TrovaIcon icon={TrovaIcons.clock} size={20} />
            <TrovaTextBodyM text={texts.campaignEndsOn} />
          </View>
          <TrovaTextBoldM text={formatCampaignDate(progress.endDate, texts)} testID="member-campaign-end" />
        </View>
        <TrovaDivider />
        <View style={styles.tasksHeading}>
          <TrovaTextBoldXl text={texts.doTheTasks} />
        </View>
        {progress.objectives.map((objective, index) => (
          <ObjectiveRow key={`${index}-${objective.title}`} objective={objective} />
        ))}
        <RewardClaimCard coupon={coupon} percentage={percentage} />
      </View>
      {progress.termsAndConditions !== null && progress.termsAndConditions !== undefined ? (
        <TrovaAccordion
          items={[
            {
              title: texts.termsAndConditions,
              content: <HtmlContent text={progress.termsAndConditions} fontSize={12} />,
            },
          ]}
          testID="member-campaign-terms"
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { margin: 24, alignItems: 'stretch', gap: 8 },
  barBox: { marginVertical: 16, height: 8 },
  bar: { flexDirection: 'row', height: 8 },
  filled: { height: 8, borderTopLeftRadius: 10, borderBottomLeftRadius: 10 },
  rest: { height: 8, backgroundColor: restColor, borderTopRightRadius: 10, borderBottomRightRadius: 10 },
  badge: {
    position: 'absolute',
    top: -8,
    width: badgeWidth,
    height: badgeHeight,
    borderRadius: badgeHeight / 2,
    borderWidth: 2,
    backgroundColor: whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 12, lineHeight: 12 * 1.4 },
  description: { fontSize: 14, lineHeight: 20 },
  endRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 8 },
  endLabel: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  tasksHeading: { marginVertical: 16 },
  objective: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  mark: { width: markSize, height: markSize, alignItems: 'center', justifyContent: 'center' },
  claim: { marginTop: 24, gap: 12 },
  claimBox: { borderWidth: 1, borderColor: boxBorderColor, borderRadius: 3, padding: 16, gap: 12 },
  claimButton: { alignSelf: 'flex-start' },
});
