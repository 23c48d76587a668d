import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TrovaIcons, TrovaLoading, TrovaTabController, TrovaTabs, type TrovaIconData } from '@/design_system';
import { CampaignGroupsSection, MemberCampaign, TypeCampaignsIcon, type AnyCampaignSection } from '@/models/campaigns';
import { CampaignsRepository } from '@/repositories/campaignsRepository';

import { CampaignSectionView } from './CampaignCouponCard';
import { providerCampaignSections } from './campaignData';
import { CampaignStoreFilter } from './CampaignStoreFilter';
import { MembersOnlyCampaigns } from './MembersOnlyCampaigns';

/** The tab of each section: its title, and the icon of its kind. */
export function campaignTabs(sections: readonly AnyCampaignSection[]): { label: string; icon: TrovaIconData }[] {
  return sections.map((section) => ({ label: section.title, icon: TrovaIcons[TypeCampaignsIcon[section.type]] }));
}

/** The page of a section's tab, by its kind; a section of no known kind has an empty page. */
function SectionPage({ section }: { section: AnyCampaignSection }) {
  if (CampaignGroupsSection.is(section)) {
    return section.shops === null || section.shops === undefined ? (
      <CampaignSectionView section={section} />
    ) : (
      <CampaignStoreFilter section={section} />
    );
  }
  if (MemberCampaign.is(section)) return <MembersOnlyCampaigns progress={section.campaign} />;
  return <View style={styles.fill} testID="campaign-section-empty" />;
}

const sameSection = (a: AnyCampaignSection, b: AnyCampaignSection) => a.type === b.type && a.title === b.title;

/**
 * The tab controller for `sections`: the one there is while the number of tabs holds; otherwise
 * a new one on the tab of the section chosen before, where that section is still listed.
 */
function controllerFor(
  previous: { controller: TrovaTabController; sections: readonly AnyCampaignSection[] } | null,
  sections: readonly AnyCampaignSection[],
): TrovaTabController {
  if (previous === null) return new TrovaTabController(sections.length);
  if (previous.controller.length === sections.length) return previous.controller;
  const chosen = previous.sections[previous.controller.index];
  const position = chosen === undefined ? -1 : sections.findIndex((section) => sameSection(section, chosen));
  return new TrovaTabController(sections.length, Math.max(0, position));
}

/**
 * The campaign sections as tabs, one per section, loaded once when the page opens. Until the
 * answer the loading ball; without sections (an empty answer or a failed load) an empty page.
 */
export function CampaignsPage() {
  const store = useStore();
  const sections = useAtomValue(providerCampaignSections.items);
  const [loading, setLoading] = useState(true);
  // The fading block is as high as what it shows: the tabs get the page's height, measured.
  const [height, setHeight] = useState(0);
  const [tabs, setTabs] = useState<{ controller: TrovaTabController; sections: readonly AnyCampaignSection[] } | null>(
    null,
  );

  useEffect(() => {
    const cancel = new AbortController();
    let mounted = true;
    CampaignsRepository.getCampaigns(cancel.signal)
      .then((answer) => store.get(providerCampaignSections.notifier).setItems([...answer]))
      // A failed load shows no message: the page is left empty.
      .catch(() => undefined)
      .finally(() => {
        if (mounted) setLoading(false);
      });
    return () => {
      mounted = false;
      cancel.abort();
    };
  }, [store]);

  let content = <View style={styles.fill} testID="campaigns-empty" />;
  if (!loading && sections.length > 0) {
    let controller = tabs?.controller;
    // A new list of sections: the tabs follow it.
    if (tabs === null || tabs.sections !== sections) {
      controller = controllerFor(tabs, sections);
      setTabs({ controller, sections });
    }
    content = (
      <TrovaTabs
        tabCount={sections.length}
        controller={controller!}
        fitContent={false}
        tabs={campaignTabs(sections)}
        pages={sections.map((section, index) => (
          <SectionPage key={`${index}-${section.type}`} section={section} />
        ))}
        testID="campaigns-tabs"
      />
    );
  }

  return (
    <View
      style={styles.fill}
      onLayout={({ nativeEvent: { layout } }) => setHeight(layout.height)}
      testID="campaigns-page"
    >
      <TrovaLoading loading={loading} color="emphasized" size="medium" style={styles.fill}>
        <View style={height > 0 ? { height } : styles.fill}>{content}</View>
      </TrovaLoading>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
