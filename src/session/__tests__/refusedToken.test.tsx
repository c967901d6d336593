import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { type FakeService } from '../../../test-utils/fakeFetch';
import { resetSecureStore } from '../../../test-utils/secureStore';
import { advance, prepareWholeApp } from '../../../test-utils/wholeApp';

// A token the app takes as valid (its date is far ahead) but the service refuses.
const PAYLOAD = Buffer.from(JSON.stringify({ exp: 4102444800 })).toString('base64url');
const TOKEN = `h.${PAYLOAD}.refused`;
const REFUSED = { status: 401, json: { statusCode: 401, error: 'Unauthorized', message: 'Token expired' } };

let service: FakeService;

// The whole app starts in each test: slower than one screen, most of all on a busy machine.
jest.setTimeout(30_000);

prepareWholeApp((fake) => {
  service = fake;
  // Every call that carries the token is refused; the public ones answer empty.
  service.on('GET', /^\/jobapi\//, (request) => (request.headers.authorization ? REFUSED : { json: [] }));
  service.on('POST', /^\/jobapi\//, REFUSED);
  service.on('PUT', /^\/jobapi\//, REFUSED);
});

const settle = advance;

describe('a token the service refuses, on every member screen', () => {
  it.each([
    ['/profile', 'error-screen'],
    ['/profile/general-info', 'error-screen'],
    ['/profile/job-preferences', 'error-screen'],
    // The degrees load with the page's own reference lists: a refused list leaves the panel empty.
    ['/profile/education', 'degree-list-panel'],
    ['/profile/certificates', 'error-screen'],
    ['/profile/certificates/6900123', 'error-screen'],
    ['/profile/jobs?category=1', 'error-screen'],
    ['/profile/jobs/5', 'error-screen'],
    // Press releases need no token: the list shows, empty.
    ['/profile/news', 'news-list'],
    ['/profile/search?query=', 'error-screen'],
    // These two ask nothing until their button is pressed.
    ['/profile/otp', 'otp-screen'],
    ['/profile/change-password', 'change-password-screen'],
  ])('%s settles in its own state (%s), with the header, and asks once', async (url, shown) => {
    resetSecureStore({ token: TOKEN, user: JSON.stringify({ id: 7, token: TOKEN }) });
    renderRouter('src/app', { initialUrl: url });
    await settle(3000);
    await settle(2000);
    expect(screen.getByTestId('member-header')).toBeTruthy();
    const asked = service.requests.length;
    expect(asked).toBeGreaterThan(0);
    await settle(10_000);
    // No retry loop: nothing more is sent while nobody touches the screen.
    expect(service.requests).toHaveLength(asked);
    expect(screen.getByRole('button', { name: 'บัญชีผู้ใช้' })).toBeTruthy();
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});
