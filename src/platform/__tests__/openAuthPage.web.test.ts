import { Linking } from 'react-native';

import { openAuthPage } from '../openAuthPage.web';

const URL = 'https://imauth.example/api/v2/oauth2/auth/?response_type=code&state=abc';

afterEach(() => jest.restoreAllMocks());

describe('the sign-in page on web', () => {
  it('replaces this page, in the same tab, and opens no new one', async () => {
    const assign = jest.fn();
    const open = jest.fn();
    const openURL = jest.spyOn(Linking, 'openURL');
    Object.defineProperty(window, 'location', { value: { assign }, configurable: true });
    Object.assign(window, { open });

    await openAuthPage(URL);

    expect(assign).toHaveBeenCalledWith(URL);
    expect(open).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });
});
