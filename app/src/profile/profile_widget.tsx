// The profile tab: who is signed in, the name edit, the social channels, the language and the look,
// the password change, sign-out, the studio's pages and account deletion. A guest sees the page behind
// a blurred panel that invites them to sign up.
import { DownloadsList } from '../components/downloads/downloads_list';
import { useContext, type ReactNode } from 'react';
import {
  authManager,
  currentPhoneNumber,
  currentUserEmail,
  currentUserUid,
} from '../auth/supabase_auth/auth_util';
import { viewerRow } from '../custom_code/actions/viewer_profile';
import { deleteViewerDownloads, viewerHasDownloads } from '../custom_code/actions/downloads';
import { SignOutDownloadsSheet, type SignOutChoice } from '../components/downloads/sign_out_downloads';
import { useLoggedIn } from '../auth/use_logged_in';
import { ChangeProfileWidget } from '../components/change_profile/change_profile_widget';
import { DeleteUserWidget } from '../components/delete_user/delete_user_widget';
import { PasswordResetWidget } from '../components/password_reset/password_reset_widget';
import { ProfileOptionCardWithArrowWidget } from '../components/profile_option_card_with_arrow/profile_option_card_with_arrow_widget';
import { ShareWidget } from '../components/share/share_widget';
import { appConfig } from '../config';
import { setAppLanguage, setDarkModeSetting, useMyApp } from '../ff/app_settings';
import { FFButtonWidget, FFIconButton } from '../ff/button';
import { FFIcon, MaterialIcon, MyGlyphApp, type MaterialIconName } from '../ff/icons';
import { FFLanguageSelector } from '../ff/language_selector/language_selector';
import { FFLocalizations, useFFLocalizations } from '../ff/internationalization/localizations';
import type { TranslationKey } from '../ff/internationalization/translations';
import { useModel, useSafeSetState, WrapWithModel } from '../ff/model';
import { usePageMounted, useRouter } from '../ff/nav/contexts';
import { goNamedAuth } from '../ff/nav/router';
import { ffColor, override, textCss, typography, radii, spacing } from '../ff/theme/theme';
import { BrightnessContext } from '../ff/theme/use_theme';
import { FullPageLoading } from '../ff/toolkit/progress';
import { LoadFailed } from '../ff/toolkit/load_failed';
import { useQuery } from '../ff/use_query';
import { launchURL } from '../ff/util';
import { openSheet, useSheetPlace, type CloseSheet } from '../ff/toolkit/sheet';
import type { ProfileOptionCardWithArrowModel } from '../components/profile_option_card_with_arrow/profile_option_card_with_arrow_model';
import { ProfileModel } from './profile_model';
import { DataSaverChoice } from './data_saver_choice';
import { fadeExtra } from '../ff/nav/transition_info';

/**
 * Taken from what `appConfig` returns, so a card below that names a setting the config does not
 * have fails the type check.
 */
type Links = ReturnType<typeof appConfig>['links'];

/** The studio's pages, in the order of their cards, with the setting that holds each address. */
const outsidePages: readonly { key: TranslationKey; icon: MaterialIconName; link: keyof Links }[] = [
  { key: 'j0dctb4q', icon: 'privacy_tip', link: 'privacy' },
  { key: 'h6x5ru15', icon: 'help', link: 'helpChat' },
  { key: 'd5izvavb', icon: 'whatsapp', link: 'communityChat' },
  { key: '3ian7s40', icon: 'description', link: 'terms' },
  { key: '4lq20ecd', icon: 'info', link: 'about' },
];

/**
 * Failures end here as a console warning, so the cards can drop the returned promise with `void`
 * without leaving a rejection unhandled.
 */
async function openOutsidePage(link: string): Promise<void> {
  // An address that is not set, or a page that cannot be opened, is not reported to the viewer.
  if (link === '') return;
  try {
    // The await has to stay inside the `try`: without it a rejected launch would slip past the
    // `catch`.
    await launchURL(link);
  } catch (error) {
    // Anything can be thrown in JavaScript, so a value that is not an `Error` is turned into text
    // first.
    console.warn(error instanceof Error ? error.message : String(error));
  }
}

/**
 * Shared by the section headings here and handed to `DownloadsList`, so its heading matches the
 * others.
 */
const sectionTitle = { ...textCss(typography.labelLarge), margin: 'var(--space-sm) 0 0' } as const;

/**
 * Makes a whole row act as one button. A plain `div` takes no focus and no keys, so the role, the
 * tab stop and the Enter and Space handling are added by hand. The label becomes the row's
 * accessible name, which is how screen readers, and the tests, find it.
 */
function TapArea({ onTap, label, children }: { onTap: () => void; label: string; children: ReactNode }) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onTap()}
      style={{ cursor: 'pointer' }}
    >
      {children}
    </div>
  );
}

/**
 * A tappable card whose inner widget is tied to a model of its own. The text serves twice, as the
 * visible caption and as the accessible name of the tap area.
 */
function OptionCard({
  model,
  icon,
  text,
  onTap,
}: {
  /**
   * Comes from the page's `ProfileModel`, not made here, so it is not replaced when the card is
   * drawn again. Give each card a different one.
   */
  model: ProfileOptionCardWithArrowModel;
  icon: MaterialIconName;
  text: string;
  onTap: () => void;
}) {
  return (
    <TapArea onTap={onTap} label={text}>
      <WrapWithModel model={model}>
        <ProfileOptionCardWithArrowWidget icon={icon} text={text} />
      </WrapWithModel>
    </TapArea>
  );
}

/**
 * The lighter counterpart of `OptionCard`: it has no model, as the row keeps no state. Used for
 * sign-out and account deletion.
 */
function ActionRow({ icon, text, onTap }: { icon: MaterialIconName; text: string; onTap: () => void }) {
  return (
    <TapArea onTap={onTap} label={text}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: spacing.m,
          height: 48,
          padding: '0 var(--space-l)',
        }}
      >
        <MaterialIcon name={icon} size={22} color={ffColor('primary')} />
        <span style={{ ...textCss(typography.bodyLarge), flex: 1 }}>{text}</span>
        <MaterialIcon name="chevron_right" size={22} color={ffColor('secondaryText')} />
      </div>
    </TapArea>
  );
}

/**
 * Draws the page from three sources: the login state, the viewer's row and the shell's settings.
 * Sheets opened from here go through `showSheet`, which reads the row again afterwards; the
 * downloads question in `signOut` opens its sheet directly. A guest gets the same content with
 * `GuestPanel` laid over it, so whatever is added to the page must also draw without a signed-in
 * viewer.
 */
export function ProfileWidget() {
  const model = useModel(ProfileModel);
  const redraw = useSafeSetState();
  const texts = useFFLocalizations();
  // Bound because `getText` is called below as a bare function and would otherwise lose its
  // `this`.
  const t = texts.getText.bind(texts);
  const shell = useMyApp();
  const brightness = useContext(BrightnessContext);
  const router = useRouter();
  const place = useSheetPlace();
  // A function rather than a value, so that `signOut` can ask, after its awaits, whether the page
  // is still there.
  const isShown = usePageMounted();
  const signedIn = useLoggedIn();
  const uid = signedIn ? currentUserUid() : '';
  // The id is listed as the query's dependency because the reader closes over it: when the account
  // changes, the row must be read for the new id.
  const viewerRows = useQuery(() => viewerRow(uid), [uid]);

  // Opens a sheet and waits until it closes, in whatever way that happens; what it closes with is
  // not used. The name edit, sharing, the password change and account deletion all pass through
  // here, so a new sheet that may change the viewer's row should as well.
  const showSheet = async (content: (close: CloseSheet<undefined>) => ReactNode) => {
    await openSheet(place, content);
    // The page reads the viewer's row again whenever a sheet closes, so a new name shows at once.
    redraw();
    // The retry button uses `reload` instead; this refresh follows a sheet and leaves the page on
    // show while it runs.
    await viewerRows.refresh();
  };

  // Asks about downloads first, then ends the session, then moves to the sign-in screen. If the
  // check for downloads fails, it counts as "none", so it cannot hold up the sign-out.
  const signOut = async () => {
    // Downloads on the phone: kept for this account's next sign-in here, or deleted, as the viewer says.
    if (await viewerHasDownloads().catch(() => false)) {
      const choice = await openSheet<SignOutChoice>(place, (close) => (
        <SignOutDownloadsSheet close={close} />
      ));
      // Closing the sheet without a choice calls off the whole sign-out. Nothing has been changed
      // by then, so the viewer simply stays on the page.
      if (choice === undefined) return;
      // Done before the session ends, while the viewer whose downloads these are is still signed
      // in. Any other choice leaves them on the phone.
      if (choice === 'delete') await deleteViewerDownloads();
    }
    // The order matters from here on: the router is prepared before the auth state changes, and
    // its redirect location is cleared before the move, so an old target is not left behind for
    // the next sign-in.
    router.prepareAuthEvent();
    await authManager.signOut();
    router.clearRedirectLocation();
    // `isShown` is called at this point, after the awaits, so it answers for the page as it is now
    // and not as it was when the viewer tapped.
    goNamedAuth(router, 'signin', isShown(), fadeExtra);
  };

  // The target is the opposite of the look now drawn: on a dark page a tap asks for light. It
  // relies on the brightness of the last render, so two taps before a redraw ask for the same look
  // twice.
  const toggleLook = () => setDarkModeSetting(shell, brightness === 'dark' ? 'light' : 'dark');

  // Placed outside the box that the guest panel covers, which is what keeps the theme button
  // within a guest's reach.
  const topBar = (
    <header
      style={{
        height: 64,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 var(--space-l)',
      }}
    >
      <h1 style={{ ...textCss(typography.headlineMedium), margin: 0 }}>{t('ijxras4q')}</h1>
      <FFIconButton
        label={t('u2qlr0ht')}
        buttonSize={44}
        borderRadius={22}
        fillColor={ffColor('secondaryBackground')}
        icon={
          <FFIcon
            family="MyGlyphApp"
            code={brightness === 'dark' ? MyGlyphApp.lightMode : MyGlyphApp.darkMode}
            size={22}
            color={ffColor('primaryText')}
          />
        }
        onPressed={toggleLook}
      />
    </header>
  );

  // Until the first read answers, only the indicator shows; later reads keep the page on show.
  if (viewerRows.state.status === 'loading') {
    // This early return has to stay below the hooks above: React needs the same hooks to run in
    // the same order on each render.
    return <FullPageLoading />;
  }

  // Null has two causes here: the read failed, or it answered with no row. The name card tells
  // them apart by checking the status again, showing a retry for the first and an empty name for
  // the second.
  const viewer = viewerRows.state.status === 'rows' ? (viewerRows.state.rows[0] ?? null) : null;
  // Without a row both names become empty strings, and the edit sheet can still be opened with
  // them.
  const firstName = viewer?.firstName ?? '';
  const lastName = viewer?.lastName ?? '';
  // The contact line prefers this and falls back to the phone number when it is empty, as for a
  // viewer who signed up by phone. It does not come from the row, so it still shows when reading
  // the row fails.
  const email = currentUserEmail();
  // Handed out by position: index 0 goes to the password card and `i + 1` to the studio's pages,
  // so the first page, privacy, takes index 1 and the fifth, about, takes index 5. A further page
  // needs one more model in this list. The purchases card has a model of its own outside it.
  const cards = model.cardModels;

  // The inner box is positioned so that the guest panel, placed absolutely, covers exactly the
  // content below the top bar. The panel comes after the content in that box and is therefore
  // painted over it. The downloads list is left out for guests, while the other sections are drawn
  // behind the blur.
  return (
    <div
      data-testid="profile-page"
      style={{ minHeight: '100%', background: ffColor('primaryBackground'), paddingBottom: 120 }}
    >
      {topBar}
      <div style={{ position: 'relative' }}>
        <div
          style={{ display: 'flex', flexDirection: 'column', gap: spacing.m, padding: '0 var(--space-l)' }}
        >
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: spacing.m,
              padding: spacing.l,
              borderRadius: radii.xl,
              background: ffColor('secondaryBackground'),
            }}
          >
            <div
              style={{
                width: 56,
                height: 56,
                borderRadius: 28,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: ffColor('alternate'),
              }}
            >
              <FFIcon family="MyGlyphApp" code={MyGlyphApp.avatar} size={32} color={ffColor('primary')} />
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              {viewerRows.state.status === 'failed' ? (
                <LoadFailed compact onRetry={() => void viewerRows.reload()} />
              ) : (
                <div
                  data-testid="profile-name"
                  // A long name wraps inside the card instead of running out of it.
                  style={{ ...textCss(typography.headlineSmall), overflowWrap: 'anywhere' }}
                >
                  {/* Without a `users` row the card shows no name. */}
                  {viewer ? `${firstName} ${lastName}` : ''}
                </div>
              )}
              <div
                data-testid="profile-contact"
                style={{
                  ...textCss(override(typography.bodySmall, { color: ffColor('primaryInk') })),
                  // A long address wraps, at any character if it must: the viewer sees all of it.
                  overflowWrap: 'anywhere',
                }}
              >
                {email !== '' ? email : currentPhoneNumber()}
              </div>
            </div>
            <FFIconButton
              label={t('orkqsj26')}
              buttonSize={36}
              borderRadius={18}
              fillColor={ffColor('primaryBackground')}
              icon={<MaterialIcon name="edit" size={18} color={ffColor('primaryText')} />}
              onPressed={() =>
                showSheet((close) => (
                  <ChangeProfileWidget firstName={firstName} lastName={lastName} close={close} />
                ))
              }
            />
            <FFIconButton
              label={t('pj47hpnz')}
              buttonSize={36}
              borderRadius={18}
              fillColor={ffColor('primaryBackground')}
              icon={<MaterialIcon name="people" size={18} color={ffColor('primaryText')} />}
              onPressed={() => showSheet(() => <ShareWidget />)}
            />
          </div>

          <h2 style={sectionTitle}>{t('muemzomt')}</h2>
          <FFLanguageSelector
            width={200}
            currentLanguage={shell.languageCode}
            languages={FFLocalizations.languages()}
            onChanged={(code) => setAppLanguage(shell, code)}
            backgroundColor={ffColor('secondaryBackground')}
            borderColor={ffColor('transparent')}
            borderRadius={30}
            textStyle={override(typography.labelMedium, { color: ffColor('primaryText') })}
            hideFlags
            flagSize={24}
            flagTextGap={8}
            dropdownColor={ffColor('secondaryBackground')}
            dropdownIconColor={ffColor('secondaryText')}
          />

          <h2 style={sectionTitle}>{t('ds4vhd9a')}</h2>
          <DataSaverChoice />

          <h2 style={sectionTitle}>{t('vwih5xaa')}</h2>
          <OptionCard
            model={model.myPurchasesCardModel}
            icon="local_offer"
            text={t('2ws749af')}
            onTap={() => router.pushNamed('mypurchases', { extra: fadeExtra })}
          />
          <OptionCard
            model={cards[0]}
            icon="vpn_key"
            text={t('g8ropy0e')}
            onTap={() => void showSheet((close) => <PasswordResetWidget close={close} />)}
          />
          <ActionRow icon="logout" text={t('pbg0321h')} onTap={() => void signOut()} />

          {signedIn ? <DownloadsList headingStyle={sectionTitle} /> : null}

          <h2 style={sectionTitle}>{t('7qykdpu1')}</h2>
          {outsidePages.map((page, i) => (
            <OptionCard
              key={page.key}
              model={cards[i + 1]}
              icon={page.icon}
              text={t(page.key)}
              onTap={() => void openOutsidePage(appConfig().links[page.link])}
            />
          ))}

          <h2 style={sectionTitle}>{t('2heoip6l')}</h2>
          <ActionRow
            icon="delete"
            text={t('8osrtd3m')}
            onTap={() => void showSheet((close) => <DeleteUserWidget close={close} />)}
          />
        </div>
        {!signedIn && (
          <GuestPanel
            text={t('mr81n627')}
            signUpLabel={t('1os04z4o')}
            onSignUp={() => router.pushNamed('Signup', { extra: fadeExtra })}
          />
        )}
      </div>
    </div>
  );
}

/** Covers the page below the top bar; the top bar (and its theme button) stays usable. */
function GuestPanel({
  text,
  signUpLabel,
  onSignUp,
}: {
  text: string;
  /**
   * Goes on the icon, because the button's own text is empty; without it the button would have no
   * name for a screen reader.
   */
  signUpLabel: string;
  onSignUp: () => void;
}) {
  // The 64px in the minimum height is the height of the top bar, so the two must change together.
  // On a screen 800px high the panel is at least 736px, filling the view even if the content
  // behind it is shorter. With longer content, the zero inset stretches it over the full length.
  return (
    <div
      data-testid="guest-panel"
      style={{
        position: 'absolute',
        inset: 0,
        minHeight: 'calc(100vh - 64px)',
        backdropFilter: 'blur(6px)',
        WebkitBackdropFilter: 'blur(6px)',
        background: ffColor('textVeil'),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: spacing.l,
        padding: spacing.xxl,
      }}
    >
      <p
        style={{
          ...textCss(override(typography.titleMedium, { color: ffColor('info') })),
          margin: 0,
          textAlign: 'center',
        }}
      >
        {text}
      </p>
      <FFButtonWidget
        text=""
        icon={<MaterialIcon name="login" size={26} color={ffColor('info')} label={signUpLabel} />}
        onPressed={onSignUp}
        options={{
          height: 48,
          width: 96,
          color: ffColor('primary'),
          textStyle: override(typography.titleSmall, { color: ffColor('info'), fontSize: 0 }),
          borderRadius: radii.xxxl,
        }}
      />
    </div>
  );
}
