import { useStore } from 'jotai';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppConfig } from '@/config/appConfig';
import { backgroundColor } from '@/design_system';
import { useAppLocalizations, type AppLocalizations } from '@/l10n/appLocalizations';
import { AppPageScaffold } from '@/shared_ui/AppPageScaffold';
import { trackScreen } from '@/services/tracking/tracking';

import {
  AccountCodeScreen,
  CampaignsPage,
  CreateAccountScreen,
  CustomPageWebView,
  FamilyLoginScreen,
  LinkNewPasswordScreen,
  NewPasswordScreen,
  RecoverPasswordScreen,
  RecoveryCodeScreen,
  RewardsScreen,
  WebPage,
} from './screens';
import { parseBoolQuery, parseTypeUserQuery, QueryReader, RouteNotFound } from './queryParams';
import type { RouteData } from './relativeRouteMap';
import { notFound, page, type Page, type RouteBuilder, type RouteResult } from './routeMap';
import type { RouteSecretStore } from './routeSecrets';

// Builders shared by the set-up map and the main map, and the frames some routes put around their
// screen. Every query parameter is read afresh each time a path is resolved.

/** The page name "market": the flavour's market label. */
export const market = () => AppConfig.flavor.market;

export const screenPage = (element: ReactElement, options: Partial<Omit<Page, 'element'>> = {}) =>
  page(element, options);

/** A builder reading the route's query with `QueryReader`. */
export const withQuery =
  (build: (query: QueryReader, data: RouteData) => RouteResult): RouteBuilder =>
  (data) =>
    build(new QueryReader(data.query), data);

/**
 * A route that loads an address it is given refuses an address from outside the app: such an
 * address reaches a web page only after the link patterns have classified it.
 */
export const fromAppOnly =
  (builder: RouteBuilder): RouteBuilder =>
  (data) =>
    data.isFromOutside ? notFound : builder(data);

/** The secret a page carries beside the navigation; null when it carries none. */
export function secretOf(secrets: RouteSecretStore, data: RouteData, name: string): string | null {
  return secrets.of(data.query)?.[name] ?? null;
}

function requiredSecret(secrets: RouteSecretStore, data: RouteData, name: string): string {
  const value = secretOf(secrets, data, name);
  if (value === null) throw new RouteNotFound(name);
  return value;
}

/** "webview": the web page of `init_url`. */
export const webviewRoute = fromAppOnly(
  withQuery((query) => {
    const title = query.optional('title');
    return screenPage(
      <WebPage
        url={query.required('init_url')}
        title={title}
        isSearchActionHidden={false}
        isShareActionShown={false}
      />,
      { name: title },
    );
  }),
);

/** "customPageWebview": a custom page in a web page. */
export const customPageWebviewRoute = fromAppOnly(
  withQuery((query) => {
    const title = query.optional('title');
    return screenPage(
      <CustomPageWebView
        url={query.required('init_url')}
        title={title}
        customPageId={query.optional('customPageId')}
        showInspirationFavouriteAction={query.flag('show_inspiration_favourite_action', 'false')}
        comeFromDeeplink={query.flag('come_from_deeplink', 'false')}
        isSearchActionHidden={false}
        isShareActionShown
      />,
      { name: title },
    );
  }),
);

/** "/login/recoverPassword" (and "recoverPassword"): TypeUser absent gives null, the family variant. */
export const recoverPasswordRoute: RouteBuilder = ({ query }) =>
  screenPage(<RecoverPasswordScreen typeUser={parseTypeUserQuery(query.TypeUser)} />);

/** "/login/recoverPassword/sms": the password travels beside the navigation, never in the query. */
export const recoveryCodeRoute =
  (secrets: RouteSecretStore): RouteBuilder =>
  (data) => {
    const query = new QueryReader(data.query);
    return screenPage(
      <RecoveryCodeScreen
        username={query.required('username')}
        password={requiredSecret(secrets, data, 'password')}
        hiddenNumber={query.required('hidden_number')}
      />,
    );
  };

/** "/createAccount": the registration form on the tab that `initialIndex` names. */
export const createAccountRoute = withQuery((query) =>
  screenPage(<CreateAccountScreen initialIndex={query.required('initialIndex')} />),
);

/**
 * "/createAccount/validateAccount/sms": the password travels beside the navigation, never in the
 * query. Before set-up the code screen gets no subscription choice, whatever the query holds.
 */
export const accountCodeRoute =
  (secrets: RouteSecretStore, { readsSubscription }: { readsSubscription: boolean }): RouteBuilder =>
  (data) => {
    const query = new QueryReader(data.query);
    return screenPage(
      <AccountCodeScreen
        username={query.required('username')}
        password={requiredSecret(secrets, data, 'password')}
        subscribed={readsSubscription ? query.optional('subscribed') : null}
      />,
    );
  };

/** "/login/recoverPassword/email/setNewPasswordScreen": the link's variant when both tokens are given. */
/**
 * "/login/recoverPassword/email/setNewPasswordScreen": the reset token of the e-mail link travels
 * beside the navigation (`dataToReset`), never in the query.
 */
export const newPasswordRoute =
  (secrets: RouteSecretStore): RouteBuilder =>
  (data) => {
    const query = new QueryReader(data.query);
    const username = query.required('username');
    const token1 = query.optional('token1');
    const token2 = query.optional('token2');
    const screen =
      token1 !== null && token2 !== null ? (
        <LinkNewPasswordScreen username={username} token1={token1} token2={token2} />
      ) : (
        <NewPasswordScreen
          username={username}
          comeFromEmail={parseBoolQuery(query.assumed('comeFromEmail'))}
          dataToReset={secretOf(secrets, data, 'dataToReset')}
        />
      );
    return screenPage(screen, { name: market() });
  };

/** "/user/rewards". */
export const rewardsRoute: RouteBuilder = () =>
  screenPage(<TitledFrame title={(t) => t.myRewards} body={<RewardsScreen />} />, { name: market() });

/** "/campaignsPage": the campaigns content with a 16-pixel margin below. */
export const campaignsRoute = (): RouteResult =>
  screenPage(
    <TitledFrame
      title={(t) => t.rewardsPage}
      body={
        <View style={styles.campaigns}>
          <CampaignsPage />
        </View>
      }
    />,
    { name: market() },
  );

/** The login routes without arguments (the set-up map's "/login", "/:language/client"). */
export const plainLoginRoute = (): RouteResult =>
  screenPage(
    <PlainFrame>
      <FamilyLoginScreen pathSkip={null} productId={null} />
    </PlainFrame>,
    { name: market() },
  );

/** A page frame titled with one of the app's texts. */
export function TitledFrame({ title, body }: { title: (texts: AppLocalizations) => string; body: ReactNode }) {
  const texts = useAppLocalizations();
  return <AppPageScaffold title={title(texts)}>{body}</AppPageScaffold>;
}

/** The page of "/user/editUserData": the profile overview under "Profil saya", without the bottom line. */
export function ProfilePage({ children }: { children: ReactNode }) {
  const texts = useAppLocalizations();
  return (
    <AppPageScaffold title={texts.myProfile} showBottomLine={false}>
      {children}
    </AppPageScaffold>
  );
}

/**
 * The frame of a profile editor: its title over the editor, the bottom line on, no search. The
 * screen view, when the editor has one, is logged once as the page is set up.
 */
function ProfileEditorFrame({
  title,
  screenView,
  children,
}: {
  title: (texts: AppLocalizations) => string;
  screenView: string | null;
  children: ReactNode;
}) {
  const texts = useAppLocalizations();
  const store = useStore();
  useEffect(() => {
    if (screenView !== null) trackScreen(screenView, store);
  }, [screenView, store]);
  return (
    <AppPageScaffold title={title(texts)} testID="profile-editor-page">
      {children}
    </AppPageScaffold>
  );
}

type EditorPageProps = { children: ReactNode };

/** "/user/editUserData/birthday". */
export const BirthdayPage = ({ children }: EditorPageProps) => (
  <ProfileEditorFrame title={(t) => t.birthdayPageTitle} screenView={null}>
    {children}
  </ProfileEditorFrame>
);

/** "/user/editUserData/editEmail". */
export const EditEmailPage = ({ children }: EditorPageProps) => (
  <ProfileEditorFrame title={(t) => t.editEmailPageTitle} screenView="Edit Email">
    {children}
  </ProfileEditorFrame>
);

/** "/user/editUserData/setNewPasswordScreen". */
export const ChangePasswordPage = ({ children }: EditorPageProps) => (
  <ProfileEditorFrame title={(t) => t.changePasswordPageTitle} screenView="Edit Password">
    {children}
  </ProfileEditorFrame>
);

/** "/user/editUserData/personalData". */
export const PersonalDataPage = ({ children }: EditorPageProps) => (
  <ProfileEditorFrame title={(t) => t.personalDataPageTitle} screenView="Edit Personal Information">
    {children}
  </ProfileEditorFrame>
);

/** "/user/editUserData/editPhone". */
export const EditPhonePage = ({ children }: EditorPageProps) => (
  <ProfileEditorFrame title={(t) => t.editPhonePageTitle} screenView="Edit Phone">
    {children}
  </ProfileEditorFrame>
);

/** The frame of the business and checkout logins: no title, the bottom line on. */
export function UntitledFrame({ children }: { children: ReactNode }) {
  return <AppPageScaffold title="">{children}</AppPageScaffold>;
}

/** A plain page without app bar: the screen inside the platform's safe area. */
export function PlainFrame({ children }: { children: ReactNode }) {
  return <SafeAreaView style={styles.plain}>{children}</SafeAreaView>;
}

const styles = StyleSheet.create({
  plain: { flex: 1, backgroundColor },
  campaigns: { flex: 1, marginBottom: 16 },
});
