import AntDesign from '@expo/vector-icons/AntDesign';
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type PressableInstance } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { Path } from '@/constants/Path';
import { Grey } from '@/constants/theme';
import { useEscapeClose } from '@/platform/escapeClose';
import type { MemberProfile } from '@/services/memberRecords';
import type { MobileLink } from '@/services/mobileLinks';

import { HEADER_ROW_HEIGHT } from './chromeSpace';
import { logoSource } from './logoSource';
import { memberName } from './useChromeData';
import { panelStyles } from './panel';
import { ProfileMenu } from './ProfileMenu';
import { SearchOverlay } from './SearchOverlay';
import { SideMenu } from './SideMenu';

type Props = {
  insets: EdgeInsets;
  links: MobileLink[];
  profile: MemberProfile | null;
  signedInAt: string | null;
  logout: () => Promise<void>;
};

/** The signed-in member's header with its side menu, profile menu and search overlay. */
export function MemberHeader({ insets, links, profile, signedInAt, logout }: Props) {
  const router = useRouter();
  const [sideMenuOpen, setSideMenuOpen] = useState(false);
  const [profileMenuOpen, setProfileMenuOpen] = useState(false);
  const [searchShown, setSearchShown] = useState(false);
  const [searchText, setSearchText] = useState('');

  const closeProfileMenu = useCallback(() => setProfileMenuOpen(false), []);
  const menuButton = useRef<PressableInstance>(null);
  const sideMenu = useRef<PressableInstance>(null);
  const profileButton = useRef<PressableInstance>(null);
  const profileMenu = useRef<PressableInstance>(null);
  useEscapeClose([
    { open: sideMenuOpen, close: () => setSideMenuOpen(false), panel: sideMenu, opener: menuButton },
    { open: profileMenuOpen, close: closeProfileMenu, panel: profileMenu, opener: profileButton },
  ]);
  const showSearch = useCallback((shown: boolean) => {
    setSearchShown(shown);
    setSearchText('');
  }, []);

  const search = () => {
    router.push(`${Path.JobSearchProtected}?query=${encodeURIComponent(searchText)}`);
    showSearch(false);
  };

  const signOut = async () => {
    setProfileMenuOpen(false);
    // /login first: the member's screens go at sign-out, and none of them is the one shown.
    router.replace(Path.Login);
    await logout();
  };

  const headerHeight = insets.top + HEADER_ROW_HEIGHT;
  const menuTop = headerHeight + 6;

  return (
    <View style={styles.root} testID="member-header">
      <Pressable
        style={[styles.header, { paddingTop: insets.top, height: headerHeight }]}
        onPress={closeProfileMenu}
        // Only a tap target for closing the profile menu, not a control to tab to.
        focusable={false}
        tabIndex={-1}
        testID="header-bar"
      >
        <Pressable
          ref={menuButton}
          role="button"
          aria-label="เมนู"
          aria-expanded={sideMenuOpen}
          hitSlop={8}
          onPress={() => setSideMenuOpen((open) => !open)}
          style={styles.iconButton}
        >
          <AntDesign name={sideMenuOpen ? 'menu-fold' : 'menu-unfold'} size={24} color={Grey} />
        </Pressable>
        <Pressable role="button" aria-label="หน้าโปรไฟล์" onPress={() => router.push(Path.Profile)} style={styles.logoButton}>
          <Image source={logoSource} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        </Pressable>
        <View style={styles.spacer} />
        <Pressable
          role="button"
          aria-label="เปิดการค้นหา"
          hitSlop={8}
          onPress={() => showSearch(!searchShown)}
          style={styles.iconButton}
        >
          <AntDesign name="search" size={24} color={Grey} />
        </Pressable>
        <Pressable
          ref={profileButton}
          role="button"
          aria-label="บัญชีผู้ใช้"
          aria-expanded={profileMenuOpen}
          onPress={() => setProfileMenuOpen((open) => !open)}
          style={[panelStyles.userPad, styles.profileButton]}
        >
          <AntDesign name="user" size={20} color="#ffffff" />
        </Pressable>
      </Pressable>

      {sideMenuOpen ? (
        <SideMenu
          ref={sideMenu}
          top={menuTop}
          links={links}
          onHome={() => {
            setSideMenuOpen(false);
            router.push(Path.Profile);
          }}
          onClose={() => setSideMenuOpen(false)}
          onBackgroundPress={closeProfileMenu}
        />
      ) : null}
      {profileMenuOpen ? (
        <ProfileMenu
          ref={profileMenu}
          top={menuTop}
          name={memberName(profile)}
          signedInAt={signedInAt}
          onEntry={(path) => {
            setProfileMenuOpen(false);
            router.push(path);
          }}
          onLogout={signOut}
          onBackgroundPress={closeProfileMenu}
        />
      ) : null}

      <SearchOverlay
        visible={searchShown}
        text={searchText}
        top={insets.top + 16}
        onChangeText={setSearchText}
        onSearch={search}
        onHide={() => showSearch(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Spans the screen so the hanging menus get touches; only its children take them.
  // Drawn before the screens (it comes first to the keyboard), so it must be lifted over them.
  root: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none', zIndex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  iconButton: { padding: 6 },
  // The logo gives way on a narrow or zoomed screen, so the buttons beside it stay on it.
  logoButton: { flexShrink: 1, minWidth: 0 },
  logo: { width: 128, maxWidth: '100%', height: 48, marginLeft: 6 },
  spacer: { flex: 1 },
  profileButton: { width: 36, height: 36, borderRadius: 18, marginLeft: 8 },
});
