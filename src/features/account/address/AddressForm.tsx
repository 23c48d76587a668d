/*
 * Collects and checks the fields of one address and saves it through the user notifier, either as
 * a new entry or in place of the one edited. The fields appear once the shop's settings have
 * loaded, because the alias rule and the building types come from there. Alias, street and
 * additional info are validated by the form; building type and postal code lie outside it and are
 * checked by the save itself. A postal code counts only when it was picked from the search, which
 * is tracked by comparing the field's text with the text the pick wrote.
 */
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { providerShop } from '@/config/shop';
import { RegexTypes, type ShopConfig } from '@/config/shopConfig';
import {
  borderColor,
  emphasisColor,
  regularTextStyle,
  textColor,
  TrovaButton,
  TrovaForm,
  TrovaLoadingBall,
  TrovaTextBodyS,
  useTrovaTextController,
  type TrovaFormState,
} from '@/design_system';
import { showFailure } from '@/features/account/profile/showFailure';
import { DefaultAddressChoice, userNotifier } from '@/features/account/user';
import { providerZoneSearch } from '@/features/account/zoneSearch';
import { useAppLocalizations, type AppLocalizations } from '@/l10n/appLocalizations';
import { Address } from '@/models/address';
import { Zone } from '@/models/delivery';
import { FamilyUser } from '@/models/user';
import { useRouter } from '@/router/useRouter';
import { trackSectionEvent } from '@/services/tracking/tracking';
import { useApiErrorContext } from '@/shared_ui/errorContext';
import { ErrorMessageRow } from '@/shared_ui/ErrorMessageRow';
import { AppTextInput } from '@/shared_ui/forms/AppTextInput';
import { PostalCodeField } from '@/shared_ui/forms/PostalCodeField';
import { RadioOption } from '@/shared_ui/lists/RadioOption';
import { usePageSize } from '@/shared_ui/pageSize';
import { logError } from '@/util/log';
import { useAsyncValue } from '@/util/providers';
import { useShown } from '@/util/useShown';

import { profileOverviewPath } from './addressRoutes';
import { BuildingTypeField } from './BuildingTypeField';
import '@/l10n/messages/addressBook';

const minimumTermLength = 3;

/** How the form writes a zone: its locality and postal code. */
export const zoneText = (zone: Zone) => [zone.locality, zone.postalCode].join(', ');

/** The zone search term of a typed text: none below three characters, a bracketed tail cut off. */
export function addressSearchTerm(text: string): string | null {
  // Counted on the raw text, spaces and brackets included: "Se" gives null, "Sen" is searched.
  if (text.length < minimumTermLength) return null;
  // "Senayan  (12190)" has its bracket at index 9, so the nine characters before it are kept and
  // trimmed to "Senayan". A text without a bracket is returned as typed, outer spaces included.
  const bracket = text.indexOf('(');
  return bracket < 0 ? text : text.slice(0, bracket).trim();
}

/** The alias check: not blank, and matching the shop's alias rule when it has one. */
export function checkAlias(text: string, shop: ShopConfig, texts: AppLocalizations): string | null {
  // Comes before the shop's rule, so a blank alias gets the mandatory message even where the rule
  // has a message of its own.
  if (text.trim() === '') return texts.addressMandatory;
  // A shop without any rules counts as an empty list, and the first entry of the alias type
  // decides.
  const rule = (shop.regexValidations ?? []).find((entry) => entry.type === RegexTypes.familyAddressAlias);
  if (rule === undefined) return null;
  let pattern: RegExp;
  try {
    pattern = new RegExp(rule.regex);
  } catch (error) {
    // A rule this engine cannot read checks nothing rather than refusing every alias.
    logError('The address alias rule could not be read', error);
    return null;
  }
  // The rule must anchor itself with ^ and $ to cover the whole alias, since test also accepts a
  // match in the middle. Under "^[A-Za-z ]+$" the alias "Rumah 2" fails on its digit and yields
  // the rule's message, or the mandatory text if it has none.
  return pattern.test(text) ? null : (rule.message ?? texts.addressMandatory);
}

const checkRequired = (texts: AppLocalizations) => (text: string) =>
  text.trim() === '' ? texts.addressMandatory : null;

export interface AddressFormProps {
  /** The entry edited; null for a new one. */
  address: Address | null;
  /** Told when a save starts (true) and when it has ended (false). */
  onSaving: (saving: boolean) => void;
}

/** The fields of one address, the default question and the save. */
export function AddressForm({ address, onSaving }: AddressFormProps) {
  const shop = useAsyncValue(providerShop);
  // Keeps the fields unmounted until the shop is there, so they can rely on a complete ShopConfig.
  // If the status left 'data' later, they would unmount and lose what was typed.
  if (shop.status !== 'data') {
    return (
      <View style={styles.loading}>
        <TrovaLoadingBall color="emphasized" size="medium" />
      </View>
    );
  }
  return <AddressFields address={address} onSaving={onSaving} shop={shop.value} />;
}

/**
 * The choice, building type and zone take their start values from the address on the first render
 * only, so showing a different address needs a fresh mount.
 */
function AddressFields({ address, onSaving, shop }: AddressFormProps & { shop: ShopConfig }) {
  const texts = useAppLocalizations();
  const store = useStore();
  const router = useRouter();
  // The save button, which a failure's toast keeps clear of.
  const saveArea = useRef<View>(null);
  // The ref points at the view around the save button, which is marked as not collapsable so that
  // Android keeps a native view to measure.
  const errorContext = useApiErrorContext(saveArea);
  const { height } = usePageSize();
  const form = useRef<TrovaFormState>(null);
  const alreadyDefault = address?.isDefault === true;
  const [choice, setChoice] = useState<DefaultAddressChoice>(
    alreadyDefault ? DefaultAddressChoice.yes : DefaultAddressChoice.no,
  );
  const alias = useTrovaTextController(address?.alias ?? '');
  const street = useTrovaTextController(address?.address ?? '');
  const additional = useTrovaTextController(address?.additionalAddress ?? '');
  const postal = useTrovaTextController(address === null ? '' : zoneText(address.zone));
  const [buildingType, setBuildingType] = useState<string | null>(address?.buildingType ?? null);
  // Refs suffice for the zone and its text, because they are read when saving and never drawn.
  // Both are set together, so the empty zone of a new entry cannot pass the postal check before a
  // pick. An edited entry starts with its own zone and is valid without a new pick.
  const zone = useRef<Zone>(address?.zone ?? Zone.empty);
  // The text a pick wrote: the postal field is valid while it holds that text unchanged.
  const pickedText = useRef<string | null>(address === null ? null : zoneText(address.zone));
  // What a failed search falls back to, so an error does not empty the list on screen.
  const lastSuggestions = useRef<readonly Zone[]>([]);
  const [saving, setSaving] = useState(false);
  const running = useRef(false);
  const [shownErrors, setShownErrors] = useState({ buildingType: false, postal: false });
  const mounted = useShown();

  // A failed request does not reject: it is reported while the form is mounted, and the previous
  // suggestions are returned. A term that is too short returns an empty list without a request and
  // leaves the remembered suggestions as they are.
  const search = async (text: string): Promise<readonly Zone[]> => {
    const term = addressSearchTerm(text);
    if (term === null) return [];
    try {
      lastSuggestions.current = await store.get(providerZoneSearch(term));
    } catch (error) {
      if (mounted.current) showFailure(errorContext, error, 'The postal codes could not be searched');
    }
    return lastSuggestions.current;
  };

  const pickZone = (picked: Zone) => {
    zone.current = picked;
    pickedText.current = zoneText(picked);
    // The functional update changes the postal mark alone and keeps the building type's mark as it
    // is.
    setShownErrors((shown) => ({ ...shown, postal: false }));
  };

  // After picking "Senayan, 12190", deleting the last digit makes this false, and typing it back
  // makes it true again with the same zone.
  const postalChosen = () => pickedText.current !== null && postal.text === pickedText.current;

  // Checks everything, locks the form, saves, then tracks and leaves the page. On failure the form
  // stays open with its texts and is unlocked for another try.
  const save = async () => {
    if (running.current) return;
    // All checks run before the early return, so one press marks every faulty field instead of one
    // after another.
    const fieldsValid = form.current?.validate() === true;
    const postalValid = postalChosen();
    setShownErrors({ buildingType: buildingType === null, postal: !postalValid });
    if (!fieldsValid || buildingType === null || !postalValid) return;
    // Set only after the checks have passed, since an earlier return would skip the finally block
    // and leave the button dead. As a ref it also stops a second press that arrives before the
    // loading state is drawn.
    running.current = true;
    setSaving(true);
    onSaving(true);
    // A new entry has no id and gets the discriminator 'CLIENT'; an edited one keeps both of its
    // own. The zone comes from the pick, not from parsing the postal text.
    const entry = Address.create({
      id: address?.id ?? null,
      isDefault: choice === DefaultAddressChoice.yes,
      alias: alias.text.trim(),
      address: street.text.trim(),
      additionalAddress: additional.text.trim(),
      buildingType,
      discriminator: address?.discriminator ?? 'CLIENT',
      zone: zone.current,
    });
    try {
      // The unedited address goes along as well, and is null for a new entry.
      await store.get(userNotifier).saveAddress(choice, entry, address);
      const user = store.get(userNotifier).current();
      // Tracking needs a string: the uid of a family user, the id of other users turned into text,
      // or an empty string when nobody is signed in.
      const userId = user === null ? '' : FamilyUser.is(user) ? user.uid : String(user.id);
      if (address === null) trackSectionEvent('add_profile', 'Add Profile', 'My Addresses', userId);
      else trackSectionEvent('edit_profile', 'Edit Profile', 'My Addresses', userId);
      // Replaces the route instead of pushing, so going back does not return to the finished form.
      // Someone who left during the save is not moved.
      if (mounted.current) router.replace(profileOverviewPath);
    } catch (error) {
      if (mounted.current) showFailure(errorContext, error, 'The address could not be saved');
    } finally {
      running.current = false;
      if (mounted.current) {
        setSaving(false);
        onSaving(false);
      }
    }
  };

  // An address that is already the default cannot be switched to "No" here; its choice starts at
  // yes and stays there.
  const optionsEnabled = !saving && !alreadyDefault;
  const optionColour = alreadyDefault ? borderColor : emphasisColor;
  const optionLabel = { ...regularTextStyle, color: alreadyDefault ? borderColor : textColor };
  // The radio compares indexes rather than the choice itself, so the index passed for each option
  // must match the mapping below: 0 for yes, 1 for no.
  const option = (value: DefaultAddressChoice, label: string, index: number) => (
    <RadioOption
      value={index}
      groupValue={choice === DefaultAddressChoice.yes ? 0 : 1}
      onChanged={() => setChoice(value)}
      label={label}
      labelStyle={optionLabel}
      activeColour={optionColour}
      enabled={optionsEnabled}
      testID={`address-default-${value}`}
    />
  );

  return (
    <ScrollView
      contentContainerStyle={[styles.page, { minHeight: height }]}
      keyboardShouldPersistTaps="handled"
      testID="address-form"
    >
      <View style={styles.gap16} />
      <TrovaTextBodyS text={texts.addressDefault} />
      <View style={styles.options} accessibilityRole="radiogroup">
        {option(DefaultAddressChoice.yes, texts.addressYes, 0)}
        {option(DefaultAddressChoice.no, texts.addressNo, 1)}
      </View>
      <TrovaForm ref={form}>
        <View style={styles.fields}>
          <AppTextInput
            label={texts.addressSaveAs}
            controller={alias}
            enabled={!saving}
            textInputAction="next"
            validator={(text) => checkAlias(text, shop, texts)}
            testID="address-alias"
          />
          <AppTextInput
            label={texts.addressStreet}
            controller={street}
            enabled={!saving}
            textInputAction="next"
            validator={checkRequired(texts)}
            testID="address-street"
          />
          <AppTextInput
            label={texts.addressAdditionalInfo}
            controller={additional}
            enabled={!saving}
            textInputAction="next"
            validator={checkRequired(texts)}
            testID="address-additional"
          />
        </View>
      </TrovaForm>
      <View style={styles.gap24} />
      <TrovaTextBodyS text={texts.addressBuildingType} />
      <View style={styles.gap4} />
      <BuildingTypeField
        options={shop.buildingTypes}
        value={buildingType}
        hint={texts.addressChooseOption}
        label={texts.addressBuildingType}
        enabled={!saving}
        error={shownErrors.buildingType}
        onChanged={(picked) => {
          setBuildingType(picked);
          setShownErrors((shown) => ({ ...shown, buildingType: false }));
        }}
        testID="address-building-type"
      />
      <ErrorMessageRow visible={shownErrors.buildingType} message={texts.addressMandatory} />
      <View style={styles.gap24} />
      <TrovaTextBodyS text={texts.addressPostCode} />
      <View style={styles.gap4} />
      <View testID="address-postal-field">
        <PostalCodeField
          controller={postal}
          search={search}
          onSelected={pickZone}
          onClear={() => {
            // Text, zone and picked text are reset together. If the picked text were kept, typing
            // it again would pass the postal check with the emptied zone.
            postal.setText('');
            zone.current = Zone.empty;
            pickedText.current = null;
          }}
          formatZone={zoneText}
          requireChoice={false}
          testID="address-postal"
        />
        <ErrorMessageRow visible={shownErrors.postal} message={texts.addressMandatory} />
      </View>
      <View style={styles.flexible} />
      <View style={styles.gap48} />
      <View ref={saveArea} collapsable={false}>
        <TrovaButton
          label={texts.addressSaveChanges}
          variant="primary"
          loading={saving}
          onPressed={() => void save()}
          testID="address-save"
        />
      </View>
      <View style={styles.gap16} />
    </ScrollView>
  );
}

/**
 * The page is at least as high as the given page size, and the flexible spacer takes up the spare
 * height, which pushes the save button to the bottom when the fields are short.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  page: { flexGrow: 1, paddingHorizontal: 16 },
  options: { flexDirection: 'row' },
  fields: { gap: 24 },
  flexible: { flexGrow: 1 },
  gap4: { height: 4 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap48: { height: 48 },
});
