/*
 * Edits the names of a signed-in family member or business customer and checks the request, the
 * record held in the store, the tracking and the navigation. A test begins with show, which starts
 * the harness that the other helpers and the cleanup read, then types and saves through the
 * screen. Successful saves are awaited by the router's move back to the profile, refused ones by
 * the message on screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppConfig } from '@/config/appConfig';
import { providerUserRepository } from '@/features/auth/session';
import { AppLocalizationsId } from '@/l10n/appLocalizations';
import { providerLocale } from '@/l10n/localeNotifier';
import { ApiVerification } from '@/models/apiVerification';
import { type BusinessUser, FamilyUser } from '@/models/user';
import * as marketing from '@/services/tracking/marketing';
import { TrackingGuard } from '@/services/tracking/tracking';
import { renderInAccountTab, signInWithRecord } from '@/testing/accountTab';
import { arrived, startApiHarness, type ApiHarness } from '@/testing/apiHarness';
import { fakes } from '@/testing/testBed';
import { personNameMaxLength } from '@/shared_ui/forms/personName';

import { providerUserState, userNotifier } from '@/features/account/user';

import { clientCredentials } from '../../../../dev-api/src/env';

import { PersonalDataScreen } from './PersonalDataScreen';
import { expectLogged } from '@/testing/logs';

const familyPath = '/appservices/v10/user/family';
const businessPath = '/appservices/v10/user/business';

/**
 * Assigned by show and not once for the file, because the stored language has to be known when the
 * harness starts. A test must call show before it uses puts or the store.
 */
let harness: ApiHarness;
afterEach(async () => {
  jest.restoreAllMocks();
  // Puts back the flag that show switches off, so the next test signs in with it on again.
  TrackingGuard.isUnderTestRunner = true;
  await harness.close();
});

const puts = (path: string) => arrived(harness, path).filter((entry) => entry.method === 'PUT');
/**
 * Reads the claims of a signed token: of "header.payload.signature" it takes the middle part,
 * decodes it from base64url and parses the JSON. The signature is not checked.
 */
const claimsOf = (body: string) => JSON.parse(Buffer.from(body.split('.')[1]!, 'base64url').toString());
const profileEvents = () =>
  fakes.analyticsService.events
    .filter(({ name }) => name === 'edit_profile')
    .map(({ parameters }) => parameters?.event_label);

/**
 * The order matters: a stored language is loaded before the sign-in, the tracking flag goes off
 * only after it, and the marketing call is replaced before the screen renders, so a save is
 * recorded without reaching the real function.
 */
async function show(userType: 'family' | 'business', { storedLocaleCode }: { storedLocaleCode?: string } = {}) {
  harness = await startApiHarness({ storedLocaleCode });
  if (storedLocaleCode !== undefined) await harness.store.get(providerLocale);
  await signInWithRecord(harness, userType);
  TrackingGuard.isUnderTestRunner = false;
  const identify = jest.spyOn(marketing, 'identifyMarketingUser').mockResolvedValue(null);
  const router = renderInAccountTab(harness, <PersonalDataScreen />, {
    path: '/user/editUserData/personalData',
    language: storedLocaleCode === 'en' ? 'en' : 'id',
    sheets: false,
  });
  return { router, identify };
}

const type = (field: 'name' | 'last-name', text: string) =>
  fireEvent.changeText(screen.getByTestId(`personal-data-${field}-input`), text);
const save = () => fireEvent.press(screen.getByTestId('personal-data-save'));

describe('the personal data editor', () => {
  it("starts with the record's names", async () => {
    await show('family');
    expect(screen.getByTestId('personal-data-name-input').props.value).toBe('Siti');
    expect(screen.getByTestId('personal-data-last-name-input').props.value).toBe('Rahmawati');
  });

  // With no stored language, show does not load the locale and the identification is expected to
  // fall back to id_ID; a stored "en" gives en_US.
  it.each([
    ['an unknown language', undefined, 'id_ID'],
    ['English', 'en', 'en_US'],
  ])(
    "sends a member's names as typed and nothing else changed, reports it and identifies in %s",
    async (_language, storedLocaleCode, language) => {
      const { router, identify } = await show('family', { storedLocaleCode });
      // Taken before the save, which replaces the names in the store; the expected claims are
      // built from this earlier record.
      const before = harness.store.get(userNotifier).current() as FamilyUser;
      // The spy lets the real call through and keeps its first argument, the signed body that
      // claimsOf decodes.
      const sent = jest.spyOn(harness.store.get(providerUserRepository), 'updateFamilyUser');
      type('name', ' Sri ');
      type('last-name', 'Wahyuni');
      save();
      await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/user/editUserData'));
      const claims = claimsOf(sent.mock.calls[0]![0]);
      // The spaces around "Sri" must survive, as names are sent untrimmed. toEqual treats an
      // undefined property as missing, so birthdate and phone_prefix must be absent from the
      // token. The issue time differs with each run and is therefore copied from the claims
      // themselves.
      expect(claims).toEqual({
        ...FamilyUser.toJson(before),
        name: ' Sri ',
        last_name: 'Wahyuni',
        birthdate: undefined,
        phone_prefix: undefined,
        iat: claims.iat,
      });
      expect(harness.store.get(userNotifier).current()).toMatchObject({ name: ' Sri ', lastName: 'Wahyuni' });
      expect(profileEvents()).toEqual([before.uid]);
      expect(identify).toHaveBeenCalledWith(expect.objectContaining({ name: ' Sri ' }), expect.anything());
      expect(marketing.marketingLanguageOf(identify.mock.calls[0]![1])).toBe(language);
    },
  );

  it('sends a business customer to the business record, with no event and no identification', async () => {
    const { router, identify } = await show('business');
    type('last-name', 'Wijaya');
    save();
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/user/editUserData'));
    expect(puts(businessPath)).toHaveLength(1);
    expect(puts(familyPath)).toHaveLength(0);
    expect((harness.store.get(userNotifier).current() as BusinessUser).lastName).toBe('Wijaya');
    expect(profileEvents()).toEqual([]);
    expect(identify).not.toHaveBeenCalled();
  });

  // Both presses happen with no wait between them, so the second comes while the first save is
  // still under way. The count of PUT requests is what shows that it was ignored.
  it('sends once for two quick taps', async () => {
    const { router } = await show('family');
    type('name', 'Sri');
    save();
    save();
    await waitFor(() => expect(router.replace).toHaveBeenCalledTimes(1));
    expect(puts(familyPath)).toHaveLength(1);
  });

  it.each(['name', 'last-name'] as const)('an empty %s stops the save with "Wajib diisi"', async (field) => {
    const { router } = await show('family');
    type(field, '');
    save();
    expect(await screen.findByText(AppLocalizationsId.personalDataMandatory)).toBeTruthy();
    expect(puts(familyPath)).toHaveLength(0);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it.each(['name', 'last-name'] as const)(
    'the %s takes as many characters as a name takes in the registration forms, no more',
    async (field) => {
      await show('family');
      // fireEvent passes the whole text to the change handler, so the cut has to come from the
      // form. Twenty characters too many are cut to the limit, and in the second text the extra
      // "B" is dropped, which shows that the end is what goes.
      type(field, 'A'.repeat(personNameMaxLength + 20));
      expect(screen.getByTestId(`personal-data-${field}-input`).props.value).toBe('A'.repeat(personNameMaxLength));
      type(field, `${'A'.repeat(personNameMaxLength)}B`);
      expect(screen.getByTestId(`personal-data-${field}-input`).props.value).toBe('A'.repeat(personNameMaxLength));
    },
  );

  it('a refused save shows the error, stays open and keeps the confirmed names', async () => {
    const { router } = await show('family', { storedLocaleCode: 'en' });
    // The fault applies to PUT alone, so other requests to the same path are not refused by it.
    await harness.api.app.inject({
      method: 'POST',
      url: '/__control/faults',
      payload: { path: familyPath, method: 'PUT', status: 409, body: { message: 'Coba lagi nanti' } },
    });
    // Held from before the edit and compared after the refusal: typed names must not enter the
    // user state until the server accepts them.
    const held = harness.store.get(providerUserState);
    type('name', 'Sri');
    save();
    expect(await screen.findByText('Coba lagi nanti')).toBeTruthy();
    expect(router.replace).not.toHaveBeenCalled();
    expect(harness.store.get(providerUserState)).toEqual(held);
    expect(harness.store.get(userNotifier).current()?.name).toBe('Siti');
    expect(profileEvents()).toEqual([]);
    // The fields may open again slightly later than the error appears, hence the wait. An editable
    // prop that is not set counts as open too.
    await waitFor(() => expect(screen.getByTestId('personal-data-name-input').props.editable).not.toBe(false));
  });

  it('without a signing key sends nothing and says the service has a problem', async () => {
    const { router } = await show('family');
    // Replaced after show, so the sign-in runs with the settings the harness started with and the
    // save is what meets the changed ones.
    AppConfig.apiVerification = ApiVerification.fromJson({ ...clientCredentials(), jwt_secret: '' });
    type('name', 'Sri');
    save();
    expect(await screen.findByText(AppLocalizationsId.oopsWeAreHavingProblemsWithOurService)).toBeTruthy();
    expect(puts(familyPath)).toHaveLength(0);
    expect(router.replace).not.toHaveBeenCalled();
    expectLogged('error', 'The names could not be saved');
  });
});
