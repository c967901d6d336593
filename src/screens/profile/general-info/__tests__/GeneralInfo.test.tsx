import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, StyleSheet, Text } from 'react-native';

import ProfileLayout from '@/app/profile/_layout';
import GeneralInfoRoute from '@/app/profile/general-info';
import { preloadCalendar } from '@/components/BirthDateField';
import { AuthProvider } from '@/session/AuthProvider';

import { installFakeService, type FakeAnswer, type FakeService } from '../../../../../test-utils/fakeFetch';
import { resetSecureStore } from '../../../../../test-utils/secureStore';
import { memberSession } from '../../../jobs/__tests__/fixtures';

const PROFILE_PATH = '/jobapi/members/1';
const DISCLAIMER = '/jobapi/constants/disclaimers/1';
const LASER_CODE_NEEDED = 'หากแก้ไขข้อมูลชื่อ นามสกุล หรือวันเกิด จำเป็นต้องกรอกเลขหลังบัตรประชาชน';
const SAVE_FAILED = 'เกิดข้อผิดพลาดในการบันทึกข้อมูล';
const ODOS_NO = 'ไม่ได้เป็นนักเรียนทุน ODOS';
const ODOS_YES = 'เป็นนักเรียนทุน ODOS (One District One Scholarship)';
const BIRTH_DATE = 'วันเดือนปีเกิด(ค.ศ.)';

const PROFILE = {
  nationalId: '1101700123456',
  gender: false,
  title: 'นาย',
  firstName: 'สมชาย',
  lastName: 'ใจดี',
  birthDate: '1990-05-17T00:00:00',
  email: 'somchai@example.com',
  phone: '0812345678',
  emailNews: true,
  isOdos: false,
};

const routes = {
  'profile/_layout': ProfileLayout,
  'profile/index': () => <Text>dashboard</Text>,
  'profile/general-info': GeneralInfoRoute,
};

let service: FakeService;
let alert: jest.SpyInstance;

// The date dialog's calendar is a chunk of its own: have it ready before any test opens it.
beforeAll(preloadCalendar);

beforeEach(() => {
  // Today, for a birth date the profile does not name; the date panel's slide runs on timers.
  jest.useFakeTimers({ now: new Date(2026, 11, 15, 10, 0) });
  service = installFakeService();
  resetSecureStore(memberSession(1));
  service
    .on('GET', PROFILE_PATH, { json: PROFILE })
    .on('GET', DISCLAIMER, { json: { value: '<p>ข้อตกลง<strong>การเปิดเผยข้อมูล</strong></p>' } })
    .on('PUT', PROFILE_PATH, { json: {} });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open() {
  await renderRouter(routes, { initialUrl: '/profile/general-info', wrapper: AuthProvider });
  await screen.findByRole('heading', { name: 'ตั้งค่าข้อมูลส่วนตัว' });
}

const input = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(input(label), text);
const box = (name: string) => screen.getByRole('checkbox', { name });
const save = () => screen.getByRole('button', { name: 'บันทึก' });
const saves = () => service.requestsTo('PUT', PROFILE_PATH);
const alertTitles = () => alert.mock.calls.map((call) => call[0]);

async function consentAndSave() {
  await fireEvent.press(box('ยินยอมให้เปิดเผยข้อมูล'));
  await fireEvent.press(save());
}

async function chooseDay(isoDay: string) {
  await fireEvent(input(BIRTH_DATE), 'focus');
  await fireEvent.press(screen.getByTestId(`date-dialog-calendar.day_${isoDay}`, { includeHiddenElements: true }));
  await fireEvent.press(screen.getByText('ยืนยัน'));
}

function profileWith(fields: Record<string, unknown>) {
  service.on('GET', PROFILE_PATH, { json: { ...PROFILE, ...fields } });
}

describe('loading', () => {
  it('starts the profile and the terms together and shows the loading screen until the profile arrives', async () => {
    let answer: (a: FakeAnswer) => void = () => {};
    service.on('GET', PROFILE_PATH, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await renderRouter(routes, { initialUrl: '/profile/general-info', wrapper: AuthProvider });
    await waitFor(() => expect(service.requestsTo('GET', PROFILE_PATH)).toHaveLength(1));
    expect(service.requestsTo('GET', DISCLAIMER)).toHaveLength(1);
    expect(service.requestsTo('GET', PROFILE_PATH)[0].headers.authorization).toMatch(/^Bearer /);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'บันทึก' })).toBeNull();
    await act(() => answer({ json: PROFILE }));
    expect(await screen.findByRole('heading', { name: 'ตั้งค่าข้อมูลส่วนตัว' })).toBeTruthy();
  });

  it('fills every field from the profile, leaves the laser code empty and consent off', async () => {
    await open();
    expect(input('เลขประจำตัวประชาชน').props.value).toBe('1101700123456');
    expect(input('เลขประจำตัวประชาชน').props.editable).toBe(false);
    expect(input('คำนำหน้า').props.value).toBe('นาย');
    expect(input('อีเมล').props.value).toBe('somchai@example.com');
    expect(input('โทรศัพท์').props.value).toBe('0812345678');
    expect(input('ชื่อจริง').props.value).toBe('สมชาย');
    expect(input('นามสกุล').props.value).toBe('ใจดี');
    expect(input(BIRTH_DATE).props.value).toBe('17-05-1990');
    expect(input('เลขหลังบัตรประชาชน').props.value).toBe('');
    expect(box('ชาย')).toBeChecked();
    expect(box('หญิง')).not.toBeChecked();
    expect(box(ODOS_NO)).toBeChecked();
    expect(box(ODOS_YES)).not.toBeChecked();
    expect(box('ใช่')).toBeChecked();
    expect(box('ไม่ใช่')).not.toBeChecked();
    expect(box('ยินยอมให้เปิดเผยข้อมูล')).not.toBeChecked();
    expect(await within(screen.getByTestId('terms')).findByText('การเปิดเผยข้อมูล')).toBeTruthy();
  });

  it('shows the flags the other way round when the profile sets them so', async () => {
    profileWith({ gender: true, isOdos: true, emailNews: false });
    await open();
    expect(box('หญิง')).toBeChecked();
    expect(box('ชาย')).not.toBeChecked();
    expect(box(ODOS_YES)).toBeChecked();
    expect(box(ODOS_NO)).not.toBeChecked();
    expect(box('ไม่ใช่')).toBeChecked();
    expect(box('ใช่')).not.toBeChecked();
  });

  it('lays out the four cards with their fields, placeholders and the white title', async () => {
    await open();
    const heading = screen.getByRole('heading', { name: 'ตั้งค่าข้อมูลส่วนตัว' });
    expect(StyleSheet.flatten(heading.props.style)).toMatchObject({ color: '#ffffff' });
    const labelsIn = (card: string) =>
      within(screen.getByTestId(card))
        .getAllByLabelText(/.+/)
        .map((node) => node.props.accessibilityLabel as string);
    expect(labelsIn('general-info-card-1')).toEqual([
      'เลขประจำตัวประชาชน',
      'ชาย',
      'หญิง',
      'คำนำหน้า',
      'อีเมล',
      'โทรศัพท์',
      ODOS_NO,
      ODOS_YES,
    ]);
    expect(labelsIn('general-info-card-2')).toEqual(['ชื่อจริง', 'นามสกุล', BIRTH_DATE]);
    expect(within(screen.getByTestId('general-info-card-2')).getByText(/^\* หากแก้ไขข้อมูลในส่วนนี้/)).toHaveTextContent(
      '* หากแก้ไขข้อมูลในส่วนนี้ จำเป็นต้องกรอก เลขหลังบัตรประจำตัวประชาชน',
    );
    expect(labelsIn('general-info-card-3')).toEqual(['เลขหลังบัตรประชาชน']);
    // The save button at the card's end is named by its title.
    expect(labelsIn('general-info-card-4')).toEqual(['ใช่', 'ไม่ใช่', 'ยินยอมให้เปิดเผยข้อมูล', 'บันทึก']);
    expect(within(screen.getByTestId('general-info-card-4')).getByText('ข้อตกลงและเงื่อนไข')).toBeTruthy();
    expect(input('เลขประจำตัวประชาชน').props.placeholder).toBe('1-2345-67890-12-3');
    expect(input('คำนำหน้า').props.placeholder).toBe('นาย, นาง, นางสาว');
    expect(input(BIRTH_DATE).props.placeholder).toBe('วันเดือนปีเกิด (DD-MM-YYYY)');
    for (const label of ['อีเมล', 'โทรศัพท์', 'ชื่อจริง', 'นามสกุล', 'เลขหลังบัตรประชาชน']) {
      expect(input(label).props.placeholder).toBe(label);
    }
  });
});

describe('failed profile load', () => {
  it.each<[string, FakeAnswer]>([
    ['a server error', { status: 500 }],
    // A 401 ends the sign-in instead; a 403 is the service refusing another member's path.
    ['a refused path', { status: 403 }],
    ['a network failure', { networkError: 'offline' }],
    ['an answer that is no record', { json: [PROFILE] }],
    ['a null answer', { text: 'null' }],
  ])('shows the error screen and no saveable form after %s', async (_label, answer) => {
    service.on('GET', PROFILE_PATH, answer);
    await renderRouter(routes, { initialUrl: '/profile/general-info', wrapper: AuthProvider });
    expect(await screen.findByTestId('error-screen')).toBeTruthy();
    expect(screen.getByText('Try Again')).toBeTruthy();
    expect(screen.queryByLabelText('ชื่อจริง')).toBeNull();
    expect(screen.queryByRole('button', { name: 'บันทึก' })).toBeNull();
    expect(saves()).toHaveLength(0);
  });
});

describe('terms', () => {
  it('keeps the terms box empty and the form working when the terms cannot be loaded', async () => {
    service.on('GET', DISCLAIMER, { status: 500 });
    await open();
    await waitFor(() => expect(console.error).toHaveBeenCalledWith('Error fetching disclaimer:', expect.any(Error)));
    expect(within(screen.getByTestId('terms')).queryByText(/./)).toBeNull();
    await type('อีเมล', 'new@example.com');
    await consentAndSave();
    expect(await screen.findByText('dashboard')).toBeTruthy();
    expect(saves()).toHaveLength(1);
  });
});

describe('birth date', () => {
  it.each([
    ['a date-time without zone', '1990-05-17T00:00:00', '17-05-1990', '1990-05-17'],
    ['a bare date', '1990-05-17', '17-05-1990', '1990-05-17'],
    // Either zone moves the day when parsed as an instant, on one side of the date line or the other.
    ['UTC midnight', '1990-05-17T00:00:00.000Z', '17-05-1990', '1990-05-17'],
    ['early morning in Bangkok', '1990-05-17T00:30:00+07:00', '17-05-1990', '1990-05-17'],
    ['29 February', '2000-02-29T00:00:00', '29-02-2000', '2000-02-29'],
    ['missing', undefined, '15-12-2026', '2026-12-15'],
    ['null', null, '15-12-2026', '2026-12-15'],
    ['unreadable', 'วันเกิด', '15-12-2026', '2026-12-15'],
    ['no real day', '2001-02-29', '15-12-2026', '2026-12-15'],
    ['a number', 642902400000, '15-12-2026', '2026-12-15'],
  ])('%s is shown as DD-MM-YYYY and sent back as YYYY-MM-DD', async (_label, birthDate, shown, sent) => {
    profileWith({ birthDate });
    await open();
    expect(input(BIRTH_DATE).props.value).toBe(shown);
    // An untouched birth date is no change: no laser code needed.
    await consentAndSave();
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].json).toMatchObject({ birthDate: sent });
  });

  it('typing into the field changes nothing', async () => {
    await open();
    await type(BIRTH_DATE, '01-01-2000');
    expect(input(BIRTH_DATE).props.value).toBe('17-05-1990');
  });
});

describe('choice pairs', () => {
  it.each([
    ['gender', 'ชาย', 'หญิง', 'gender', true],
    ['ODOS', ODOS_NO, ODOS_YES, 'isOddos', true],
    ['e-mail news', 'ใช่', 'ไม่ใช่', 'emailNews', false],
  ])('the %s pair flips on a press of either box, and the flipped value is sent', async (_l, ticked, other, key, sent) => {
    await open();
    await fireEvent.press(box(ticked));
    expect(box(other)).toBeChecked();
    expect(box(ticked)).not.toBeChecked();
    await fireEvent.press(box(other));
    expect(box(ticked)).toBeChecked();
    await fireEvent.press(box(ticked));
    expect(box(other)).toBeChecked();
    await consentAndSave();
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect((saves()[0].json as Record<string, unknown>)[key]).toBe(sent);
  });
});

describe('consent', () => {
  it('keeps "บันทึก" disabled at half strength until consent, and a press meanwhile sends nothing', async () => {
    await open();
    expect(save()).toBeDisabled();
    expect(StyleSheet.flatten(save().props.style)).toMatchObject({ opacity: 0.5 });
    await fireEvent.press(save());
    await fireEvent.press(box('ยินยอมให้เปิดเผยข้อมูล'));
    expect(save()).toBeEnabled();
    await fireEvent.press(box('ยินยอมให้เปิดเผยข้อมูล'));
    expect(save()).toBeDisabled();
    await act(async () => {});
    expect(saves()).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('change test', () => {
  type Row = [string, 'saves' | 'alerts', () => Promise<unknown>];
  it.each<Row>([
    ['only the e-mail changed', 'saves', () => type('อีเมล', 'new@example.com')],
    ['gender, title, phone and both flags changed', 'saves', async () => {
      await fireEvent.press(box('หญิง'));
      await type('คำนำหน้า', 'นาง');
      await type('โทรศัพท์', '0899999999');
      await fireEvent.press(box(ODOS_YES));
      await fireEvent.press(box('ไม่ใช่'));
    }],
    ['the last name changed', 'alerts', () => type('นามสกุล', 'ใจงาม')],
    ['the first name changed', 'alerts', () => type('ชื่อจริง', 'สมศักดิ์')],
    ['the first name given a trailing blank', 'alerts', () => type('ชื่อจริง', 'สมชาย ')],
    ['the birth date changed', 'alerts', () => chooseDay('1990-05-18')],
    ['another day chosen, then the loaded one again', 'saves', async () => {
      await chooseDay('1990-05-03');
      await chooseDay('1990-05-17');
    }],
    ['the last name changed with a laser code', 'saves', async () => {
      await type('นามสกุล', 'ใจงาม');
      await type('เลขหลังบัตรประชาชน', 'JT1234567890');
    }],
    ['the birth date changed with a laser code', 'saves', async () => {
      await chooseDay('1990-05-18');
      await type('เลขหลังบัตรประชาชน', 'JT1234567890');
    }],
  ])('%s: %s', async (_label, outcome, edit) => {
    await open();
    await edit();
    await consentAndSave();
    if (outcome === 'saves') {
      expect(await screen.findByText('dashboard')).toBeTruthy();
      expect(screen).toHavePathname('/profile');
      expect(saves()).toHaveLength(1);
      expect(alert).not.toHaveBeenCalled();
    } else {
      expect(alert).toHaveBeenCalledWith(LASER_CODE_NEEDED, undefined, undefined, undefined);
      await act(async () => {});
      expect(saves()).toHaveLength(0);
      expect(screen).toHavePathname('/profile/general-info');
    }
  });

  it('lets the save through once a laser code is typed after the alert', async () => {
    await open();
    await type('นามสกุล', 'ใจงาม');
    await consentAndSave();
    expect(alertTitles()).toEqual([LASER_CODE_NEEDED]);
    // The button takes a press again once the refused press has settled.
    await act(async () => {});
    await type('เลขหลังบัตรประชาชน', 'JT1234567890');
    await fireEvent.press(save());
    expect(await screen.findByText('dashboard')).toBeTruthy();
    expect(saves()[0].json).toMatchObject({ lastName: 'ใจงาม', laserId: 'JT1234567890' });
  });
});

describe('saving', () => {
  it('sends the body with its keys in order, isOddos and never isOdos, nor the national id', async () => {
    profileWith({ birthDate: '2000-02-29T00:00:00', isOdos: true });
    await open();
    await type('อีเมล', 'new@example.com');
    await type('เลขหลังบัตรประชาชน', 'jt1-2345678-90');
    await consentAndSave();
    expect(await screen.findByText('dashboard')).toBeTruthy();
    const [request] = saves();
    expect(request.headers.authorization).toMatch(/^Bearer /);
    expect(request.body).toBe(
      JSON.stringify({
        gender: false,
        title: 'นาย',
        firstName: 'สมชาย',
        lastName: 'ใจดี',
        birthDate: '2000-02-29',
        laserId: 'jt1-2345678-90',
        email: 'new@example.com',
        phone: '0812345678',
        emailNews: true,
        isOddos: true,
      }),
    );
  });

  it('sends a profile with odd fields back with their blanks, never a crash', async () => {
    service.on('GET', PROFILE_PATH, { json: { nationalId: 1101700123456, gender: 'true', firstName: null, phone: 812345678 } });
    await open();
    expect(input('เลขประจำตัวประชาชน').props.value).toBe('1101700123456');
    expect(box('ชาย')).toBeChecked();
    await consentAndSave();
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].json).toEqual({
      gender: false,
      title: '',
      firstName: '',
      lastName: '',
      birthDate: '2026-12-15',
      laserId: '',
      email: '',
      phone: '812345678',
      emailNews: false,
      isOddos: false,
    });
  });

  it('shows the failure alert, keeps the entries and lets the member try again', async () => {
    service.on('PUT', PROFILE_PATH, { status: 400 });
    await open();
    await type('นามสกุล', 'ใจงาม');
    await type('เลขหลังบัตรประชาชน', 'XX0000000000');
    await type('อีเมล', 'new@example.com');
    await consentAndSave();
    await waitFor(() => expect(alert).toHaveBeenCalledWith(SAVE_FAILED, undefined, undefined, undefined));
    expect(screen).toHavePathname('/profile/general-info');
    expect(input('นามสกุล').props.value).toBe('ใจงาม');
    expect(input('เลขหลังบัตรประชาชน').props.value).toBe('XX0000000000');
    expect(input('อีเมล').props.value).toBe('new@example.com');
    expect(box('ยินยอมให้เปิดเผยข้อมูล')).toBeChecked();
    await waitFor(() => expect(save()).toBeEnabled());
    await fireEvent.press(save());
    await waitFor(() => expect(saves()).toHaveLength(2));
  });

  it('sends nothing on a second press while the save is out', async () => {
    let answer: (a: FakeAnswer) => void = () => {};
    service.on('PUT', PROFILE_PATH, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await open();
    await consentAndSave();
    await fireEvent.press(save());
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(save()).toBeDisabled();
    await fireEvent.press(save());
    await act(() => answer({ json: {} }));
    expect(await screen.findByText('dashboard')).toBeTruthy();
    expect(saves()).toHaveLength(1);
  });
});
