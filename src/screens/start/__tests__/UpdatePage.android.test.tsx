import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, BackHandler, DeviceEventEmitter } from 'react-native';

import { installFakeService, type FakeService } from '../../../../test-utils/fakeFetch';
import { resetSecureStore } from '../../../../test-utils/secureStore';

const VERSION_PATH = '/jobapi/constants/mobileversions/android';

// The first render loads the whole route tree.
jest.setTimeout(30_000);

let service: FakeService;
let exitApp: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  service = installFakeService();
  resetSecureStore();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function launch(version: string) {
  service.on('GET', VERSION_PATH, { json: { value: version } });
  renderRouter('src/app', { initialUrl: '/' });
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
}

// The key as Android delivers it: one device event, handled by the newest listener first.
function pressBackKey() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

describe('Android back key', () => {
  it('does nothing while the forced update is shown', async () => {
    await launch('2.0.2');
    expect(screen).toHavePathname('/update');
    pressBackKey();
    pressBackKey();
    expect(screen).toHavePathname('/update');
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('leaves the app from the first screen when no update is due', async () => {
    await launch('2.0.1');
    expect(screen).toHavePathname('/news');
    pressBackKey();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
