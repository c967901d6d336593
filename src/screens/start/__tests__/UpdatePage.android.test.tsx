/*
 * Launches the whole app against a faked version service and checks what the Android back key does
 * on the update page and on the first screen. The published version given to the launch helper
 * decides which of the two is reached.
 */
import { act, screen } from '@testing-library/react-native';
import { Alert, BackHandler, DeviceEventEmitter } from 'react-native';

import { type FakeService } from '../../../../test-utils/fakeFetch';
import { advance, launchApp, prepareWholeApp } from '../../../../test-utils/wholeApp';

const VERSION_PATH = '/jobapi/constants/mobileversions/android';

// The first render loads the whole route tree.
jest.setTimeout(30_000);

let service: FakeService;
let exitApp: jest.SpyInstance;

prepareWholeApp((fake) => {
  service = fake;
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

/**
 * The 2000 ms are the gate's wait, so on return a current version has already led to /news and a
 * newer one to /update.
 */
async function launch(version: string) {
  service.on('GET', VERSION_PATH, { json: { value: version } });
  await launchApp('/');
  await advance(2000);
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
    // A second press shows that the hold outlives the first one.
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
