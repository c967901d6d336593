import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, BackHandler, DeviceEventEmitter } from 'react-native';

import RootLayout from '@/app/_layout';
import NewsLayout from '@/app/news/_layout';
import { SPLASH_MAX_MS } from '@/components/splashTiming';
import { NewsListPage } from '@/screens/news/NewsListPage';
import { IndexPage } from '@/screens/start/IndexPage';
import { UpdatePage } from '@/screens/start/UpdatePage';

import { type FakeService } from '../../../../test-utils/fakeFetch';
import { advance, prepareWholeApp } from '../../../../test-utils/wholeApp';

const VERSION_PATH = '/jobapi/constants/mobileversions/android';

// Only the routes the start takes, with the update screen itself: on a phone the on-demand module holds
// every member screen, whose first transform on a busy machine took minutes.
const Elsewhere = () => null;
const ROUTES = {
  _layout: RootLayout,
  index: IndexPage,
  update: UpdatePage,
  'news/_layout': NewsLayout,
  'news/index': NewsListPage,
  'news/[id]': Elsewhere,
  'jobs/index': Elsewhere,
  'services/index': Elsewhere,
  'login/index': Elsewhere,
  // Named by the root layout, never reached here.
  'profile/index': Elsewhere,
  '+not-found': Elsewhere,
  'thaid/callback': Elsewhere,
  'job/member/jobs/[id]': Elsewhere,
  'job/member/news/[id]': Elsewhere,
};

let service: FakeService;
let exitApp: jest.SpyInstance;

prepareWholeApp((fake) => {
  service = fake;
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

async function launch(version: string) {
  service.on('GET', VERSION_PATH, { json: { value: version } });
  await renderRouter(ROUTES, { initialUrl: '/' });
  await advance(SPLASH_MAX_MS);
  await advance(2000);
}

// The key as Android delivers it: one device event, handled by the newest listener first.
async function pressBackKey() {
  await act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

describe('Android back key', () => {
  it('does nothing while the forced update is shown', async () => {
    await launch('2.0.2');
    expect(screen).toHavePathname('/update');
    await pressBackKey();
    await pressBackKey();
    expect(screen).toHavePathname('/update');
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('leaves the app from the first screen when no update is due', async () => {
    await launch('2.0.1');
    expect(screen).toHavePathname('/news');
    await pressBackKey();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
