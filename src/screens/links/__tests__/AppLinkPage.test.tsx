import { screen } from '@testing-library/react-native';

import { resetSecureStore } from '../../../../test-utils/secureStore';
import { launchApp as open, prepareWholeApp } from '../../../../test-utils/wholeApp';
import { appLinkTarget } from '../appLinkTarget';

function signedIn() {
  const payload = Buffer.from(JSON.stringify({ sub: '1', exp: 4102444800 })).toString('base64url');
  resetSecureStore({ token: `e30.${payload}.sig`, user: JSON.stringify({ id: 1 }) });
}

prepareWholeApp();

describe('share links opened in the app', () => {
  it.each([
    ['/job/member/jobs/5', false, '/jobs/5'],
    ['/job/member/news/12', false, '/news/12'],
    ['/job/member/jobs/5', true, '/profile/jobs/5'],
    ['/job/member/news/12', true, '/profile/news/12'],
  ])('%s (signed in: %s) shows %s', async (url, member, pathname) => {
    if (member) signedIn();
    await open(url);
    expect(screen).toHavePathname(pathname);
    expect(screen.queryByTestId('not-found-screen')).toBeNull();
  });

  it.each(['/job/member/jobs/abc', '/job/member/news/1e3', '/job/member/jobs/-4'])(
    '%s names nothing and shows the not-found screen',
    async (url) => {
      await open(url);
      expect(screen.getByTestId('not-found-screen')).toBeTruthy();
      expect(screen.getByText('ไม่พบหน้าที่คุณต้องการ')).toBeTruthy();
    },
  );
});

describe('appLinkTarget', () => {
  it.each([
    ['job', 7, false, '/jobs/7'],
    ['job', 7, true, '/profile/jobs/7'],
    ['news', 0, false, '/news/0'],
    ['news', 3, true, '/profile/news/3'],
    ['job', undefined, true, null],
  ] as const)('%s %s signed in %s → %s', (kind, id, member, target) => {
    expect(appLinkTarget(kind, id, member)).toBe(target);
  });
});
