import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Tabs, usePathname } from 'expo-router';

import { AppRestartContext } from '@/components/AppRestart';
import { SplashScreen } from '@/components/SplashScreen';
import { SplashGone } from '@/components/SplashState';
import { SPLASH_MAX_MS } from '@/components/splashTiming';
import { TabBar } from '@/components/TabBar';
import { useFreshTabsAfterSignOut } from '@/components/tabbar/useFreshTabsAfterSignOut';
import { settingsProblem } from '@/constants/settings';
import { prepareAmounts } from '@/lib/jobs';
import { AlertHost } from '@/platform/alert';
import { dismissPageSplash, pageSplashAge } from '@/platform/pageSplash';
import { ShareHost } from '@/platform/share';
import { preloadScreens } from '@/screens/preloadScreens';
import { askRouteReadsEarly } from '@/screens/routeReads';
import { askVersionEarly } from '@/screens/start/useVersionGate';
import { AuthProvider, useAuth } from '@/session/AuthProvider';

/**
 * Routes of the root navigator that are not tabs. The navigator shows only the routes its layout
 * names and sends any other address to its first tab, so these are named too, without a bar item.
 */
const OFF_BAR_ROUTES = ['index', 'update', '+not-found', 'thaid/callback', 'job/member/jobs/[id]', 'job/member/news/[id]'];

/** The root navigator; it draws again only when the sign-in state changes, not when the splash goes. */
const RootTabs = memo(function RootTabs() {
  const { isLoggedIn } = useAuth();
  const reportTabs = useFreshTabsAfterSignOut(isLoggedIn);
  return (
    <Tabs
      tabBar={(props) => <TabBar {...props} onTabs={reportTabs} />}
      // The chrome floats over the screens wherever it sits; placed before them, it comes first
      // to the keyboard and to screen readers, as it reads on the screen.
      screenOptions={{ headerShown: false, tabBarPosition: 'top' }}
    >
      <Tabs.Screen name="news" options={{ title: 'News' }} />
      <Tabs.Screen name="jobs" options={{ title: 'Jobs' }} />
      <Tabs.Screen name="services" options={{ title: 'Services' }} />
      {/* Both stay named whoever is signed in: a visitor's link to a member page must reach
          that page's own session scope, which sends them to sign in first. */}
      <Tabs.Screen name="login" options={{ title: 'Login' }} />
      <Tabs.Screen name="profile" options={{ title: 'Profile' }} />
      {OFF_BAR_ROUTES.map((name) => (
        <Tabs.Screen key={name} name={name} options={{ href: null }} />
      ))}
    </Tabs>
  );
});

/** A signed-in member's screens are fetched while the splash plays; a visitor's start-up never fetches them. */
function MemberScreensPreload() {
  const { isLoggedIn } = useAuth();
  // Runs again when the session state changes, so a sign-in after start-up also triggers the
  // fetch.
  useEffect(() => {
    if (isLoggedIn) void preloadScreens();
  }, [isLoggedIn]);
  return null;
}

/**
 * Where the route already says what its screen reads, the reads leave as the splash goes, before
 * the screen has mounted: in a microtask, after the page has seen the splash go and before it paints.
 */
function RouteReadsEarly({ splashShown, pathname }: { splashShown: boolean; pathname: string }) {
  const { isLoggedIn } = useAuth();
  const asked = useRef(false);
  useLayoutEffect(() => {
    if (splashShown || asked.current) return;
    asked.current = true;
    askRouteReadsEarly(pathname, isLoggedIn);
  }, [splashShown, isLoggedIn, pathname]);
  return null;
}

/** One launch of the app: session check and splash, then the tabs. */
function AppRoot() {
  const [splashShown, setSplashShown] = useState(true);
  // The start route is drawn under the splash, its gate waiting for the splash to go: the
  // first screen is ready the moment it does. Other routes load their pages only once it has.
  const pathname = usePathname();
  const [tabsUnderSplash] = useState(pathname === '/');
  const hideSplash = useCallback(() => setSplashShown(false), []);

  useEffect(() => {
    if (tabsUnderSplash) askVersionEarly();
    // On the web the page drew the splash before the app's script ran: its time counts.
    const timer = setTimeout(hideSplash, Math.max(0, SPLASH_MAX_MS - pageSplashAge()));
    // The splash leaves the thread idle: set up what the first screens are slow to start.
    const prepare = setTimeout(prepareAmounts, 500);
    return () => {
      clearTimeout(timer);
      clearTimeout(prepare);
    };
  }, [hideSplash, tabsUnderSplash]);

  return (
    <AuthProvider>
      <MemberScreensPreload />
      {tabsUnderSplash ? null : <RouteReadsEarly splashShown={splashShown} pathname={pathname} />}
      {tabsUnderSplash || !splashShown ? (
        <SplashGone.Provider value={!splashShown}>
          {/* Under the splash the tabs are out of sight, out of the accessibility tree and out of reach. */}
          <View
            style={[styles.fill, splashShown ? styles.underSplash : null]}
            aria-hidden={splashShown}
            importantForAccessibility={splashShown ? 'no-hide-descendants' : 'auto'}
            pointerEvents={splashShown ? 'none' : 'auto'}
          >
            <RootTabs />
          </View>
        </SplashGone.Provider>
      ) : null}
      {splashShown ? (
        <View style={styles.splash}>
          <SplashScreen onFinish={hideSplash} />
        </View>
      ) : null}
    </AuthProvider>
  );
}

function SettingsProblem({ message }: { message: string }) {
  return (
    <View style={styles.problem}>
      <Text style={styles.problemTitle}>ตั้งค่าแอปไม่ถูกต้อง</Text>
      <Text style={styles.problemText}>{message}</Text>
    </View>
  );
}

export default function RootLayout() {
  const [launch, setLaunch] = useState(0);
  const restart = useCallback(() => setLaunch((n) => n + 1), []);
  const problem = settingsProblem();
  // No splash precedes the settings message, so the page's own must not cover it.
  useLayoutEffect(() => {
    if (problem) dismissPageSplash();
  }, [problem]);

  return (
    <View style={styles.fill}>
      {problem ? (
        <SettingsProblem message={problem} />
      ) : (
        <AppRestartContext.Provider value={restart}>
          <AppRoot key={launch} />
        </AppRestartContext.Provider>
      )}
      <ShareHost />
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Laid out and drawn, but neither seen nor reached: a browser leaves hidden content out of the
  // focus order and the accessibility tree too. React Native's style types do not know visibility.
  underSplash: Platform.select<object>({ web: { visibility: 'hidden' }, default: { opacity: 0 } }),
  splash: { ...StyleSheet.absoluteFill },
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  problemTitle: { fontSize: 20, fontWeight: 'bold', color: '#b91c1c', marginBottom: 12 },
  problemText: { fontSize: 15, color: '#111827', textAlign: 'center' },
});

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
