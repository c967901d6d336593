import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { type FakeAnswer, type FakeService } from '../../../test-utils/fakeFetch';
import { resetSecureStore, secureEntries } from '../../../test-utils/secureStore';
import { advance, launchApp as launch, prepareWholeApp } from '../../../test-utils/wholeApp';

// The whole app, so the member's screens, the chrome and the session meet as they do on a phone.
const PAYLOAD = Buffer.from(JSON.stringify({ exp: 4102444800 })).toString('base64url');
const MEMBERS = [
  { id: 7, token: `h.${PAYLOAD}.first-signature`, firstName: 'สมชาย', lastName: 'ใจดี', laser: 'JT1-2345678-90', otp: '482913' },
  { id: 8, token: `h.${PAYLOAD}.second-signature`, firstName: 'สมหญิง', lastName: 'รักงาน', laser: 'ME9-8765432-10', otp: '105577' },
];
const LASER_LOGIN = '/jobapi/members/lasertokens';

let service: FakeService;

prepareWholeApp((fake) => {
  service = fake;
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  service.on('GET', '/jobapi/constants/laserid', { json: { value: true } });
  service.on('POST', '/jobapi/otp', (request) => {
    const member = MEMBERS.find((m) => request.headers.authorization === `Bearer ${m.token}`);
    return member ? { json: { otp: member.otp, expirationDate: '2030-01-01T10:00:00Z' } } : { status: 401 };
  });
});

const settle = (ms = 0) => advance(ms);

/** Those of the texts found anywhere in what is drawn, hidden screens included. */
const tracesOf = (...texts: string[]) => {
  const drawn = JSON.stringify(screen.toJSON());
  return texts.filter((text) => drawn.includes(text));
};

async function signInWithLaserCode(member: (typeof MEMBERS)[number]) {
  service.once('POST', LASER_LOGIN, { json: { id: member.id, token: member.token } });
  await fireEvent.press(await screen.findByText('เข้าสู่ระบบด้วยเลเซอร์ไอดี'));
  await fireEvent.changeText(await screen.findByLabelText('ชื่อจริง'), member.firstName);
  await fireEvent.changeText(screen.getByLabelText('หมายเลขหลังบัตรประชาชน'), member.laser);
  await fireEvent.press(screen.getByRole('button', { name: 'เข้าสู่ระบบ' }));
  await screen.findByTestId('member-header');
}

const openProfileMenu = () => fireEvent.press(screen.getByRole('button', { name: 'บัญชีผู้ใช้' }));

async function requestCode(member: (typeof MEMBERS)[number]) {
  await openProfileMenu();
  await fireEvent.press(screen.getByRole('button', { name: 'ขอ OTP' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'ขอ OTP' }));
  expect(await screen.findByText(member.otp)).toBeTruthy();
}

async function signOut() {
  await openProfileMenu();
  await fireEvent.press(screen.getByRole('button', { name: 'ออกจากระบบ' }));
  await screen.findByTestId('bottom-bar');
  await settle();
}

describe('sign-out', () => {
  it('leaves nothing of one member, even hidden, for the next', async () => {
    const [first, second] = MEMBERS;
    service.on('GET', `/jobapi/members/${first.id}`, { json: { firstName: first.firstName, lastName: first.lastName } });
    const secondProfile: ((answer: FakeAnswer) => void)[] = [];
    service.on('GET', `/jobapi/members/${second.id}`, () => new Promise<FakeAnswer>((resolve) => secondProfile.push(resolve)));

    await launch('/login');
    await signInWithLaserCode(first);
    await settle();
    await openProfileMenu();
    expect(await screen.findByText(`${first.firstName} ${first.lastName}`)).toBeTruthy();
    await openProfileMenu();
    await requestCode(first);

    await signOut();
    expect(screen).toHavePathname('/login');
    expect(tracesOf(first.otp, first.laser, first.firstName, first.lastName)).toEqual([]);
    expect(secureEntries().has('token')).toBe(false);

    await signInWithLaserCode(second);
    // The sign-in tab started over at the sign-out: one Laser-ID form, the second member's.
    expect(screen.queryAllByTestId('laser-id-screen', { includeHiddenElements: true })).toHaveLength(1);
    // The second member's profile is still on its way: the menu holds no name at all.
    await openProfileMenu();
    expect(screen.getByTestId('profile-menu')).toBeTruthy();
    expect(tracesOf(first.otp, first.laser, first.firstName, first.lastName)).toEqual([]);

    await act(async () => secondProfile.forEach((answer) => answer({ json: { firstName: second.firstName, lastName: second.lastName } })));
    expect(await screen.findByText(`${second.firstName} ${second.lastName}`)).toBeTruthy();
    expect(tracesOf(first.firstName, first.otp)).toEqual([]);
  });

  it('drops member answers that arrive after the sign-out', async () => {
    const [member] = MEMBERS;
    resetSecureStore({ token: member.token, user: JSON.stringify({ id: member.id, token: member.token }) });
    const late: ((answer: FakeAnswer) => void)[] = [];
    service.on('GET', new RegExp(`^/jobapi/members/${member.id}`), () => new Promise<FakeAnswer>((resolve) => late.push(resolve)));

    await launch('/profile/general-info');
    await screen.findByTestId('member-header');
    await waitFor(() => expect(late.length).toBeGreaterThanOrEqual(2));
    await signOut();
    expect(screen).toHavePathname('/login');

    await act(async () => late.forEach((answer) => answer({ json: { firstName: member.firstName, lastName: member.lastName, nationalId: '1101700123456' } })));
    await settle(100);
    expect(screen).toHavePathname('/login');
    expect(tracesOf(member.firstName, '1101700123456')).toEqual([]);
  });
});
