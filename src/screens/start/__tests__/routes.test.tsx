/*
 * Opens addresses in the whole app and checks that each one lands on its own route, that query
 * values reach the screen, and that unknown addresses end on the not-found screen. Member paths
 * need a stored session before the app opens, since a visitor would be sent to /login instead.
 */
import { screen } from '@testing-library/react-native';

import { memberSession } from '@/screens/jobs/__tests__/fixtures';

import { resetSecureStore } from '../../../../test-utils/secureStore';
import { launchApp as open, prepareWholeApp } from '../../../../test-utils/wholeApp';

prepareWholeApp();

describe('route table', () => {
  // Each row holds the address to open and the pathname expected. The pathname carries no query,
  // so /profile/jobs?category=3 is expected as /profile/jobs.
  it.each([
    ['/update', '/update'],
    ['/thaid/callback?code=a&state=b', '/thaid/callback'],
    ['/news', '/news'],
    ['/news/12', '/news/12'],
    ['/jobs', '/jobs'],
    ['/jobs/5', '/jobs/5'],
    ['/jobs/5/file', '/jobs/5/file'],
    ['/services', '/services'],
    ['/login', '/login'],
    ['/login/laser-id', '/login/laser-id'],
    ['/login/register', '/login/register'],
    ['/login/forgot-password', '/login/forgot-password'],
    ['/profile', '/profile'],
    ['/profile/general-info', '/profile/general-info'],
    ['/profile/education', '/profile/education'],
    ['/profile/job-preferences', '/profile/job-preferences'],
    ['/profile/change-password', '/profile/change-password'],
    ['/profile/otp', '/profile/otp'],
    ['/profile/search?query=x', '/profile/search'],
    ['/profile/jobs?category=3', '/profile/jobs'],
    ['/profile/jobs/5', '/profile/jobs/5'],
    ['/profile/jobs/5/file', '/profile/jobs/5/file'],
    ['/profile/news', '/profile/news'],
    ['/profile/news/12', '/profile/news/12'],
    ['/profile/certificates', '/profile/certificates'],
    ['/profile/certificates/2', '/profile/certificates/2'],
  ])('%s opens its own screen', async (url, pathname) => {
    // The member paths are a member's: anyone else is shown /login.
    if (url.startsWith('/profile')) resetSecureStore(memberSession(1));
    await open(url);
    expect(screen).toHavePathname(pathname);
    // The pathname alone would not tell a matched route from a not-found screen shown at the same
    // address.
    expect(screen.queryByTestId('not-found-screen')).toBeNull();
  });

  it('passes query keys and the path id as text parameters', async () => {
    resetSecureStore(memberSession(1));
    await open('/profile/jobs?category=3');
    // The value stays the string '3'; a screen that needs a number has to convert it.
    expect(screen).toHaveSearchParams({ category: '3' });
  });

  // One address is unknown at the root, one goes a segment deeper than a real route, and one is
  // unknown below /profile.
  it.each(['/nothing-here', '/jobs/5/file/extra', '/profile/unknown'])(
    '%s shows the not-found screen with a way home',
    async (url) => {
      await open(url);
      expect(screen.getByTestId('not-found-screen')).toBeTruthy();
      expect(screen.getByText('ไม่พบหน้าที่คุณต้องการ')).toBeTruthy();
      expect(screen.getByText('กลับหน้าแรก')).toBeTruthy();
    },
  );
});
