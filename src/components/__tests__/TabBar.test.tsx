import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Stack, Tabs, router, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { SignJWT } from 'jose';
import { Keyboard, Linking, Text, type KeyboardEventName } from 'react-native';

import { AuthProvider, useAuth, type AuthContextValue } from '@/session/AuthProvider';

import { installFakeService, type FakeService } from '../../../test-utils/fakeFetch';
import { resetSecureStore, secureEntries } from '../../../test-utils/secureStore';
import { TabBar } from '../TabBar';

const LINKS = '/jobapi/constants/mobilelinks';
const PROFILE = '/jobapi/members/7';
const SEEDED_LINKS = [
  { text: 'เว็บไซต์สำนักงาน', url: 'https://example.org/portal' },
  { text: 'ระบบรับสมัครสอบออนไลน์', url: 'https://example.org/apply' },
  { text: 'ติดต่อเรา', url: 'https://example.org/contact' },
];

let service: FakeService;
let openURL: jest.SpyInstance;
let keyboardListeners: { event: KeyboardEventName; handler: () => void; removed: boolean }[];
let tabListeners: { pressed: jest.Mock; longPressed: jest.Mock; cancelJobs: boolean };

// The root navigator as the app declares it, with a probe on the jobs tab's events.
let currentAuth: AuthContextValue | null = null;
const authHandle = () => currentAuth!;

function TestTabs() {
  const auth = useAuth();
  useEffect(() => {
    currentAuth = auth;
  }, [auth]);
  return (
    <Tabs tabBar={(props) => <TabBar {...props} />} screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="news" options={{ title: 'News' }} />
      <Tabs.Screen
        name="jobs"
        options={{ title: 'Jobs' }}
        listeners={{
          tabPress: (event) => {
            tabListeners.pressed();
            if (tabListeners.cancelJobs) event.preventDefault();
          },
          tabLongPress: () => tabListeners.longPressed(),
        }}
      />
      <Tabs.Screen name="services" options={{ title: 'Services' }} />
      <Tabs.Screen name="login" options={{ title: 'Login' }} />
      <Tabs.Screen name="profile" options={{ title: 'Profile' }} />
      {['index', 'update', 'thaid/callback'].map((name) => (
        <Tabs.Screen key={name} name={name} options={{ href: null }} />
      ))}
    </Tabs>
  );
}

const stack = () => <Stack screenOptions={{ headerShown: false }} />;
function page(label: string) {
  return function Page() {
    return <Text>{label}</Text>;
  };
}

function SearchProbe() {
  const { query } = useLocalSearchParams<{ query?: string }>();
  return <Text testID="search-query">{JSON.stringify(query ?? null)}</Text>;
}

function NewsDetailProbe() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>news detail {id}</Text>;
}

function launch(initialUrl: string) {
  return renderRouter(
    {
      _layout: () => (
        <AuthProvider>
          <TestTabs />
        </AuthProvider>
      ),
      index: page('start page'),
      update: page('update page'),
      'thaid/callback': page('callback page'),
      'news/_layout': stack,
      'news/index': page('news page'),
      'news/[id]': NewsDetailProbe,
      'jobs/_layout': stack,
      'jobs/index': page('jobs page'),
      'services/_layout': stack,
      'services/index': page('services page'),
      'login/_layout': stack,
      'login/index': page('login page'),
      'profile/_layout': stack,
      'profile/index': page('profile page'),
      'profile/search': SearchProbe,
      'profile/general-info': page('general info page'),
      'profile/job-preferences': page('job preferences page'),
      'profile/change-password': page('change password page'),
      'profile/otp': page('otp page'),
    },
    { initialUrl },
  );
}

async function signIn() {
  const token = await new SignJWT({ sub: '7' })
    .setProtectedHeader({ alg: 'HS256' })
    .setExpirationTime('1h')
    .sign(new TextEncoder().encode('test-key-test-key-test-key-000'));
  resetSecureStore({ token, user: JSON.stringify({ id: 7, token }), thaid_state: 'kept' });
  return token;
}

async function emitKeyboard(event: KeyboardEventName) {
  await act(() => {
    keyboardListeners.filter((l) => l.event === event && !l.removed).forEach((l) => l.handler());
  });
}

const item = (name: string) => screen.getByRole('button', { name });

type NavState = { index?: number; routes: { params?: object; state?: NavState }[] };
function focusedRoute(state: NavState | undefined): { params?: object } | undefined {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  return route?.state ? focusedRoute(route.state) : route;
}

beforeEach(() => {
  service = installFakeService();
  service.on('GET', LINKS, { json: SEEDED_LINKS });
  service.on('GET', PROFILE, { json: { firstName: 'สมชาย', lastName: 'ใจดี' } });
  resetSecureStore();
  // React Native's jest setup already makes openURL a mock, which keeps its calls across tests.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue();
  keyboardListeners = [];
  jest.spyOn(Keyboard, 'addListener').mockImplementation((event, handler) => {
    const listener = { event, handler: handler as () => void, removed: false };
    keyboardListeners.push(listener);
    return { remove: () => (listener.removed = true) } as unknown as ReturnType<typeof Keyboard.addListener>;
  });
  tabListeners = { pressed: jest.fn(), longPressed: jest.fn(), cancelJobs: false };
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('visitor bottom bar', () => {
  it('holds News, Jobs, Services and Login in order, with the focused one selected', async () => {
    await launch('/news');
    const bar = await screen.findByTestId('bottom-bar');
    const labels = within(bar)
      .getAllByRole('button')
      .map((button) => button.props['aria-label'] ?? button.props.accessibilityLabel);
    expect(labels).toEqual(['News', 'Jobs', 'Services', 'Login']);
    expect(screen.getByRole('button', { name: 'News', selected: true })).toBeTruthy();
    for (const name of ['Jobs', 'Services', 'Login']) {
      expect(screen.getByRole('button', { name, selected: false })).toBeTruthy();
    }
    expect(screen.queryByTestId('member-header')).toBeNull();
  });

  it.each(['/', '/thaid/callback'])('is shown on %s with no item selected', async (url) => {
    await launch(url);
    const bar = await screen.findByTestId('bottom-bar');
    expect(within(bar).queryAllByRole('button', { selected: true })).toHaveLength(0);
  });

  it.each([
    ['/jobs', 'Jobs'],
    ['/services', 'Services'],
    ['/login', 'Login'],
  ])('marks the item of %s', async (url, name) => {
    await launch(url);
    expect(await screen.findByRole('button', { name, selected: true })).toBeTruthy();
  });

  it('is not drawn on /update', async () => {
    await launch('/update');
    expect(await screen.findByText('update page')).toBeTruthy();
    await waitFor(() => expect(service.requestsTo('GET', LINKS)).toHaveLength(1));
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
  });

  it('goes away while the keyboard is up and the watch ends with the bar', async () => {
    const { unmount } = await launch('/news');
    await screen.findByTestId('bottom-bar');
    await emitKeyboard('keyboardDidShow');
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
    await emitKeyboard('keyboardDidHide');
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();

    expect(keyboardListeners.map((l) => l.event).sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
    await unmount();
    expect(keyboardListeners.every((l) => l.removed)).toBe(true);
  });

  it('switches tabs and brings a tab back as it was left', async () => {
    await launch('/news/5');
    expect(await screen.findByText('news detail 5')).toBeTruthy();
    await fireEvent.press(item('Jobs'));
    expect(screen).toHavePathname('/jobs');
    expect(screen.getByRole('button', { name: 'Jobs', selected: true })).toBeTruthy();
    await fireEvent.press(item('News'));
    expect(screen).toHavePathname('/news/5');
  });

  it('returns the active tab to its first screen when pressed again', async () => {
    await launch('/news');
    expect(await screen.findByText('news page')).toBeTruthy();
    await act(() => router.push('/news/5'));
    expect(await screen.findByText('news detail 5')).toBeTruthy();
    await fireEvent.press(item('News'));
    await waitFor(() => expect(screen).toHavePathname('/news'));
    expect(screen.getByRole('button', { name: 'News', selected: true })).toBeTruthy();
  });

  it('announces a press that a listener can cancel, and a long press that changes nothing', async () => {
    await launch('/news');
    await screen.findByTestId('bottom-bar');
    tabListeners.cancelJobs = true;
    await fireEvent.press(item('Jobs'));
    expect(tabListeners.pressed).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname('/news');

    await fireEvent(item('Jobs'), 'longPress');
    expect(tabListeners.longPressed).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname('/news');
  });

  it('asks for the links once but has no menu to show them', async () => {
    await launch('/news');
    await screen.findByTestId('bottom-bar');
    await waitFor(() => expect(service.requestsTo('GET', LINKS)).toHaveLength(1));
    expect(service.requestsTo('GET', LINKS)[0].headers.authorization).toBeUndefined();
    expect(service.requestsTo('GET', PROFILE)).toHaveLength(0);
  });
});

describe('member header', () => {
  async function launchMember(url = '/profile') {
    const token = await signIn();
    await launch(url);
    await screen.findByTestId('member-header');
    return token;
  }

  const openProfileMenu = () => fireEvent.press(screen.getByRole('button', { name: 'บัญชีผู้ใช้' }));
  const openSideMenu = () => fireEvent.press(screen.getByRole('button', { name: 'เมนู' }));

  it.each(['/profile', '/news', '/services', '/update', '/'])('is shown on %s, never with the bottom bar', async (url) => {
    await launchMember(url);
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
  });

  it('stays while the keyboard is up', async () => {
    await launchMember();
    await emitKeyboard('keyboardDidShow');
    expect(screen.getByTestId('member-header')).toBeTruthy();
  });

  it('loads the profile with the token and shows the name and the sign-in time', async () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 5, 14, 7), advanceTimers: true });
    const token = await launchMember();
    await openProfileMenu();
    const menu = screen.getByTestId('profile-menu');
    expect(await within(menu).findByText('สมชาย ใจดี')).toBeTruthy();
    expect(within(menu).getByText('เข้าสู่ระบบเมื่อ')).toBeTruthy();
    expect(within(menu).getByText('05 มีนาคม 2568 14:07 น.')).toBeTruthy();
    const [request] = service.requestsTo('GET', PROFILE);
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('leaves the name blank but still sets the time when the profile fails', async () => {
    // A 401 would end the sign-in; any other failure leaves the member in.
    service.on('GET', PROFILE, { status: 500 });
    await launchMember();
    await waitFor(() => expect(console.error).toHaveBeenCalledWith('Get user profile error:', expect.any(Error)));
    await openProfileMenu();
    const menu = screen.getByTestId('profile-menu');
    expect(within(menu).getByText(/^\d{2} \S+ \d{4} \d{2}:\d{2} น\.$/)).toBeTruthy();
    expect(within(menu).queryByText('สมชาย ใจดี')).toBeNull();
  });

  it('loads the profile again when the member signs in while the bar exists', async () => {
    await launch('/login');
    await screen.findByTestId('bottom-bar');
    expect(service.requestsTo('GET', PROFILE)).toHaveLength(0);

    await signIn();
    const { login } = authHandle();
    await act(() => login());
    await screen.findByTestId('member-header');
    await waitFor(() => expect(service.requestsTo('GET', PROFILE)).toHaveLength(1));
    expect(service.requestsTo('GET', LINKS)).toHaveLength(1);
  });

  describe('side menu', () => {
    it('toggles with the menu button and lists the home entry, then the links in order', async () => {
      await launchMember();
      const menuButton = screen.getByRole('button', { name: 'เมนู' });
      expect(menuButton.props['aria-expanded'] ?? menuButton.props.accessibilityState?.expanded).toBe(false);
      await openSideMenu();
      const menu = await screen.findByTestId('side-menu');
      await waitFor(() => expect(within(menu).getAllByRole('link')).toHaveLength(3));
      const entries = [...within(menu).getAllByRole('button'), ...within(menu).getAllByRole('link')];
      expect(entries.map((e) => within(e).getByText(/.+/).props.children)).toEqual([
        'หน้าหลัก',
        ...SEEDED_LINKS.map((l) => l.text),
      ]);
      await openSideMenu();
      expect(screen.queryByTestId('side-menu')).toBeNull();
    });

    it('opens a link outside the app and closes', async () => {
      await launchMember('/news');
      await openSideMenu();
      await fireEvent.press(await screen.findByRole('link', { name: 'ระบบรับสมัครสอบออนไลน์' }));
      expect(openURL).toHaveBeenCalledWith('https://example.org/apply');
      expect(screen.queryByTestId('side-menu')).toBeNull();
      expect(screen).toHavePathname('/news');
    });

    it.each([
      ['mailto:info@example.go.th', true],
      ['tel:021234567', true],
      ['javascript:alert(1)', false],
      ['data:text/html,<b>x</b>', false],
      ['intent://scan#Intent;end', false],
    ])('a link to %s opens outside the app: %p, and the menu closes', async (url, opens) => {
      service.on('GET', LINKS, { json: [{ text: 'ลิงก์แปลก', url }] });
      await launchMember('/news');
      await openSideMenu();
      await fireEvent.press(await screen.findByRole('link', { name: 'ลิงก์แปลก' }));
      if (opens) expect(openURL).toHaveBeenCalledWith(url);
      else expect(openURL).not.toHaveBeenCalled();
      expect(screen.queryByTestId('side-menu')).toBeNull();
    });

    it('goes home with "หน้าหลัก" and closes', async () => {
      await launchMember('/news');
      await openSideMenu();
      await fireEvent.press(screen.getByRole('button', { name: 'หน้าหลัก' }));
      expect(screen).toHavePathname('/profile');
      expect(screen.queryByTestId('side-menu')).toBeNull();
    });

    it('goes home with the logo too, leaving the side menu as it is', async () => {
      await launchMember('/news');
      await openSideMenu();
      await fireEvent.press(screen.getByRole('button', { name: 'หน้าโปรไฟล์' }));
      expect(screen).toHavePathname('/profile');
      expect(screen.getByTestId('side-menu')).toBeTruthy();
    });

    it('holds only "หน้าหลัก" when the links fail, logged by the operation and the bar', async () => {
      service.on('GET', LINKS, { status: 500 });
      await launchMember();
      await waitFor(() =>
        expect((console.error as jest.Mock).mock.calls.filter(([text]) => text === 'Error fetching mobile links:')).toHaveLength(2),
      );
      await openSideMenu();
      const menu = screen.getByTestId('side-menu');
      expect(within(menu).getAllByRole('button').map((e) => e.props['aria-label'] ?? e.props.accessibilityLabel)).toEqual([
        'หน้าหลัก',
      ]);
      expect(within(menu).queryAllByRole('link')).toHaveLength(0);
    });
  });

  describe('profile menu', () => {
    it.each([
      ['ตั้งค่าข้อมูลส่วนตัว', '/profile/general-info'],
      ['ตั้งค่างานที่สนใจ', '/profile/job-preferences'],
      ['เปลี่ยนรหัสผ่าน', '/profile/change-password'],
      ['ขอ OTP', '/profile/otp'],
    ])('"%s" closes the menu and pushes %s', async (label, path) => {
      await launchMember('/news');
      await openProfileMenu();
      await fireEvent.press(within(screen.getByTestId('profile-menu')).getByRole('button', { name: label }));
      expect(screen).toHavePathname(path);
      expect(screen.queryByTestId('profile-menu')).toBeNull();
    });

    it('signs out to /login with the bottom bar and "Login" active, keeping the ThaID state', async () => {
      await launchMember();
      await openProfileMenu();
      await fireEvent.press(screen.getByRole('button', { name: 'ออกจากระบบ' }));
      expect(await screen.findByTestId('bottom-bar')).toBeTruthy();
      expect(screen).toHavePathname('/login');
      expect(screen.getByRole('button', { name: 'Login', selected: true })).toBeTruthy();
      expect(screen.queryByTestId('member-header')).toBeNull();
      expect([...secureEntries().keys()]).toEqual(['thaid_state']);
    });

    it('closes on a tap on the header or a menu, while the side menu stays open', async () => {
      await launchMember();
      await openSideMenu();
      await openProfileMenu();
      expect(screen.getByTestId('side-menu')).toBeTruthy();
      expect(screen.getByTestId('profile-menu')).toBeTruthy();

      await fireEvent.press(screen.getByTestId('header-bar'));
      expect(screen.queryByTestId('profile-menu')).toBeNull();
      expect(screen.getByTestId('side-menu')).toBeTruthy();

      await openProfileMenu();
      await fireEvent.press(screen.getByTestId('side-menu'));
      expect(screen.queryByTestId('profile-menu')).toBeNull();
      expect(screen.getByTestId('side-menu')).toBeTruthy();

      await openProfileMenu();
      await fireEvent.press(screen.getByTestId('profile-menu'));
      expect(screen.queryByTestId('profile-menu')).toBeNull();
    });
  });

  describe('search overlay', () => {
    const openSearch = () => fireEvent.press(screen.getByRole('button', { name: 'เปิดการค้นหา' }));
    const field = () => screen.getByPlaceholderText('ค้นหางานราชการ');

    it.each([
      ['Thai text with blanks', ' นักวิชาการ  คอมพิวเตอร์ '],
      ['characters that mean something in a query', 'a&b=c+d?#/ 100%'],
      ['an empty field', ''],
    ])('pushes /profile/search with %s as query, unaltered, and hides', async (_label, text) => {
      await launchMember();
      await openSearch();
      if (text) await fireEvent.changeText(field(), text);
      await fireEvent.press(screen.getByRole('button', { name: 'ค้นหา' }));
      expect(screen).toHavePathname('/profile/search');
      expect(screen.getByTestId('search-query').props.children).toBe(JSON.stringify(text));
      expect(screen).toHaveSearchParams({ query: text });
      expect(screen.queryByPlaceholderText('ค้นหางานราชการ')).toBeNull();
    });

    it('pushes a text holding a valid escape such as "%20" as those characters', async () => {
      await signIn();
      const view = await launch('/profile');
      await screen.findByTestId('member-header');
      await openSearch();
      await fireEvent.changeText(field(), '%20 a%2Bb');
      await fireEvent.press(screen.getByRole('button', { name: 'ค้นหา' }));
      expect(screen).toHavePathname('/profile/search');
      // The route's own params; useLocalSearchParams decodes them once more.
      expect(focusedRoute(view.getRouterState())?.params).toEqual({ query: '%20 a%2Bb' });
    });

    it('clears the text each time it is hidden or shown', async () => {
      await launchMember();
      await openSearch();
      await fireEvent.changeText(field(), 'พยาบาล');
      await openSearch();
      expect(screen.queryByPlaceholderText('ค้นหางานราชการ')).toBeNull();
      await openSearch();
      expect(field().props.value).toBe('');
    });

    it('hides on a tap on the darkened area, dismissing the keyboard', async () => {
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      await launchMember();
      await openSearch();
      await fireEvent.press(screen.getByTestId('search-backdrop'));
      expect(dismiss).toHaveBeenCalled();
      expect(screen.queryByPlaceholderText('ค้นหางานราชการ')).toBeNull();
      expect(screen).toHavePathname('/profile');
    });

    it('hides on the back key', async () => {
      await launchMember();
      await openSearch();
      await fireEvent.changeText(field(), 'พยาบาล');
      // The back key reaches the overlay as its modal's close request.
      const overlay = screen.getAllByLabelText('ค้นหางานราชการ').find((element) => element.props.onRequestClose);
      await fireEvent(overlay!, 'requestClose');
      expect(screen.queryByPlaceholderText('ค้นหางานราชการ')).toBeNull();
      await openSearch();
      expect(field().props.value).toBe('');
      expect(screen).toHavePathname('/profile');
    });

    it('stays on a tap inside the box', async () => {
      await launchMember();
      await openSearch();
      await fireEvent.changeText(field(), 'พยาบาล');
      await fireEvent.press(screen.getByTestId('search-box'));
      expect(field().props.value).toBe('พยาบาล');
    });
  });
});
