/*
 * Draws the home screen's drawer and connects its entries to app pages, the support chat, sharing
 * and outside links. openSideMenu gives a SideMenu to the modal host, and the host's close
 * callback is what dismisses it again. Entries that push a page close the drawer first, support
 * closes it only once the chat has opened, and sharing and outside links leave it open. The user's
 * name, phone and picture are read from shared state at render, while the version line comes from
 * the watched HomeProvider.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useContext } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useWatch } from '@app/state/registry';
import { appSettings } from '@app/uinitData/appSettings';
import { buildConGradient, tapAreaAround } from '@app/uinitData/button';
import { AppBodyColor, AppShadeColor, AppTextColor } from '@app/uinitData/color';
import { launchGoogleUrl } from '@app/uinitData/launchGoogleUrl';
import { showModal } from '@app/uinitData/modalHost';
import { AppNavigator } from '@app/uinitData/navigator';
import { useScreenSize } from '@app/uinitData/screenSize';
import { session } from '@app/uinitData/sharedPreferences';
import { buildProfileAvatar } from '@app/uinitData/profileAvatar';
import { buildRichText, buildText } from '@app/uinitData/text';
import { appImages } from '@app/state/appImages';
import { HomeProvider } from './provider';
import { shareApp } from './shareApp';
import { openSupportChat } from '@app/state/supportChat';
import accountPicture from '@app/assets/icon/account.png';
import bookingPicture from '@app/assets/icon/booking.png';
import customerSupportPicture from '@app/assets/icon/customerSupport.png';
import suggestionPicture from '@app/assets/icon/suggestion.png';
import notificationsPicture from '@app/assets/icon/notifications.png';
import clickPicture from '@app/assets/icon/click.png';
import referPicture from '@app/assets/icon/refer.png';
import instagramPicture from '@app/assets/image/instagram.png';
import xLogoPicture from '@app/assets/image/x.png';
import linkedinPicture from '@app/assets/image/linkedin.png';
import youtubePicture from '@app/assets/image/youtube.png';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/** Outside pages that cannot be opened leave the menu as it was and show nothing. */
function ignoreFailure(e: unknown): void {
  // A rejection may carry something other than an Error, so the value is turned into text before
  // it is logged.
  console.debug(String(e));
}

/**
 * Callers are tap handlers that do not wait, so the rejection is caught here; otherwise it would
 * surface as an unhandled promise rejection.
 */
function openOutside(url: string): void {
  launchGoogleUrl(url).catch(ignoreFailure);
}

/** A menu entry: grey icon, gap, label; 8 units above and 20 below. */
function buildMyAccount(icon: ImageSourcePropType, onTap: () => void, label: string) {
  return (
    <Pressable onPress={onTap} accessibilityRole="button" style={styles.entry}>
      <Image source={icon} style={styles.entryIcon} />
      <View style={{ width: 10 }} />
      {buildText(label, { fontSize: AppTextSize.sm, fontWeight: 600 })}
    </Pressable>
  );
}

/** A full-width rule fading from black to white, 8 units above the next group. */
function paddingLine() {
  // Start and end share the same y, which makes the fade run purely from left to right.
  return (
    <LinearGradient
      colors={[AppBodyColor.black, AppBodyColor.white]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.paddingLine}
    />
  );
}

/** A social network icon, 30 by 30, cropped to cover. */
function gestureDetector(image: ImageSourcePropType, onTap: () => void, label: string) {
  // The picture has no text of its own, so the label is what a screen reader announces. The 30
  // given to tapAreaAround is the icon size in styles.social; change the two together.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="link"
      accessibilityLabel={label}
      style={tapAreaAround(30)}
    >
      <Image source={image} style={styles.social} resizeMode="cover" />
    </Pressable>
  );
}

function groupHeading(title: string) {
  return buildText(title, { fontSize: AppTextSize.xs, fontWeight: 500 });
}

/**
 * The placeholders are chosen with || rather than ??, so an empty name or phone shows them just as
 * a missing one does. The session is read without being watched: a change to it does not by itself
 * redraw an open card.
 */
function HeaderCard({ onTap }: { onTap: () => void }) {
  return buildConGradient({
    borderRadius: 14,
    onTap,
    testID: 'menu-header-card',
    widget: (
      <View style={styles.header}>
        {buildProfileAvatar(25, { url: appImages.profileImageUrl })}
        <View style={{ width: 20 }} />
        <View style={styles.headerText}>
          {buildText(session.userName || 'User Name', {
            fontSize: AppTextSize.lg,
            fontWeight: 600,
            color: AppTextColor.white,
            maxLines: 1,
            overflow: 'ellipsis',
          })}
          {buildText(session.userMobile || 'User Phone Number', {
            fontSize: AppTextSize.xxsPlus,
            color: AppTextColor.white,
          })}
        </View>
      </View>
    ),
  });
}

/** The drawer of the home screen. It mounts each time it opens, so it shows the current user. */
export function SideMenu({ close }: { close: () => void }) {
  const screen = useScreenSize();
  // Read from the context directly because it is null without a safe area provider, where the
  // library's useSafeAreaInsets hook would throw; the paddings below then fall back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  // loadPackageInfo notifies this provider once it has read both the version and the OS release,
  // and watching it lets an already open menu pick up the version.
  const home = useWatch(HomeProvider);

  // Takes a function instead of a promise so that close() runs before the navigation starts; a
  // promise passed in would mean the push had already begun.
  const push = (open: () => Promise<void>) => {
    close();
    void open();
  };
  // Unlike push, this waits for the outcome before closing, so a chat that does not open leaves
  // the traveller in the menu.
  const openSupport = () => {
    openSupportChat()
      .then((opened) => {
        if (opened) close();
      })
      .catch(ignoreFailure);
  };
  // The menu stays open under the notifications: it comes back when they close.
  const openNotifications = () => {
    // This drawer is dismissed, and a new one is mounted when the push's promise resolves. The
    // reopened menu therefore reads the user's data again and starts scrolled to its top.
    close();
    void AppNavigator.buildPush('NotificationsPage').then(openSideMenu);
  };
  // The web version of shareApp already deals with a cancelled sheet and a refused copy itself;
  // whatever still rejects here only reaches the debug console.
  const share = () => {
    shareApp().catch(ignoreFailure);
  };

  // The safe area insets pad the panel and not the scrolling content, so entries are cut off at
  // the inset while scrolling instead of passing under the status bar.
  return (
    <View
      testID="side-menu"
      style={[
        styles.panel,
        { width: screen.w(0.7), paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 },
      ]}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={{ height: screen.h(0.05) }} />
        <HeaderCard onTap={() => push(() => AppNavigator.buildPush('ProfilePage'))} />
        <View style={{ height: 20 }} />
        {groupHeading('Account')}
        {buildMyAccount(
          accountPicture,
          () => push(() => AppNavigator.buildPush('MyAccount')),
          'My Account',
        )}
        {paddingLine()}
        {groupHeading('Booking')}
        {buildMyAccount(
          bookingPicture,
          () => push(() => AppNavigator.buildPush('MyBookingDataPage')),
          'My Booking',
        )}
        {paddingLine()}
        {groupHeading('Help&support')}
        {buildMyAccount(customerSupportPicture, openSupport, 'Support')}
        {buildMyAccount(
          suggestionPicture,
          () => push(() => AppNavigator.buildPush('SuggestionPage')),
          'Suggestion Box',
        )}
        {buildMyAccount(notificationsPicture, openNotifications, 'Notifications')}
        {paddingLine()}
        {groupHeading('Other')}
        {buildMyAccount(clickPicture, () => openOutside(appSettings.moreLinksUrl), 'More links')}
        {buildMyAccount(referPicture, share, 'Share App')}
        <View style={{ height: 50 }} />
        {buildText('For Regular Updates\nFollow Us On', {
          fontSize: AppTextSize.sm,
          textAlign: 'center',
        })}
        <View style={{ height: 20 }} />
        <View style={styles.socials}>
          {gestureDetector(
            instagramPicture,
            () => openOutside(appSettings.socialUrls.instagram),
            'Instagram',
          )}
          {gestureDetector(xLogoPicture, () => openOutside(appSettings.socialUrls.twitter), 'X')}
          {gestureDetector(
            linkedinPicture,
            () => openOutside(appSettings.socialUrls.linkedin),
            'LinkedIn',
          )}
          {gestureDetector(
            youtubePicture,
            () => openOutside(appSettings.socialUrls.youtube),
            'YouTube',
          )}
        </View>
        <View style={{ height: 30 }} />
        {buildRichText('Rate App .', ' Privacy policy', {
          color1: AppTextColor.orange,
          fontSize1: AppTextSize.xsPlus,
          fontWeight1: 400,
          color2: AppTextColor.orange,
          fontSize2: AppTextSize.xsPlus,
          fontWeight2: 400,
          onTap2: () => openOutside(appSettings.privacyPolicyUrl),
          textAlign: 'center',
        })}
        <View style={{ height: 10 }} />
        {buildText(home.appVersion ?? '', {
          fontSize: AppTextSize.xs,
          textAlign: 'center',
          color: AppTextColor.grey,
        })}
        <View style={{ height: 20 }} />
      </ScrollView>
    </View>
  );
}

/** Slides the menu in from the left. */
export function openSideMenu(): void {
  // The menu does not hold its own visibility: the host passes close into this callback and
  // SideMenu decides when to call it. Because openSideMenu takes no arguments, it can serve
  // directly as the app bar's menu handler and as the step after the notifications page.
  showModal((close) => <SideMenu close={close} />, { label: 'Side menu', position: 'left' });
}

/**
 * An entry's margins subtract the padding that enlarges its tap area, so the visible gaps do not
 * depend on that padding. With a padding of 12, for example, the top margin is 8 - 12 = -4 and the
 * bottom one 20 - 12 = 8, which still draws 8 above and 20 below. The negative top margin makes
 * the tap area reach into the space above the entry.
 */
const styles = StyleSheet.create({
  panel: { height: '100%', backgroundColor: AppBodyColor.white },
  content: { paddingHorizontal: AppSpacing.xl },
  // the card's whole width, so a long name is cut at its edge instead of running past it
  header: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: AppSpacing.md,
    paddingVertical: AppSpacing.lg,
  },
  headerText: { flex: 1 },
  // 8 above and 20 below as drawn; the padding makes a tap area of at least 44
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: AppSpacing.mdPlus,
    marginTop: AppSpacing.sm - AppSpacing.mdPlus,
    marginBottom: AppSpacing.xl - AppSpacing.mdPlus,
  },
  entryIcon: { width: 20, height: 20, tintColor: AppShadeColor.iconGrey },
  paddingLine: { height: 1, width: '100%', marginBottom: AppSpacing.sm },
  social: { width: 30, height: 30 },
  socials: { flexDirection: 'row', justifyContent: 'center', gap: AppSpacing.xl },
});
