import { resolveSettings, validateServiceHost } from '../settings';
import { Path } from '../Path';

describe('validateServiceHost', () => {
  it.each([
    ['https://jobs.example.go.th', 'https://jobs.example.go.th'],
    ['https://jobs.example.go.th/', 'https://jobs.example.go.th'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://127.0.0.1:3000', 'http://127.0.0.1:3000'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('accepts %s', (raw, expected) => {
    expect(validateServiceHost(raw)).toBe(expected);
  });

  it.each([
    'http://jobs.example.go.th',
    'http://192.168.1.10:8080',
    'http://localhost.evil.example',
    'ftp://localhost',
    'jobs.example.go.th',
    'https://jobs.example.go.th/jobapi',
    'https://user:pw@jobs.example.go.th',
  ])('refuses %s', (raw) => {
    expect(() => validateServiceHost(raw)).toThrow(/EXPO_PUBLIC_SERVICE_HOST/);
  });

  it.each([
    'https://:secret@jobs.example.go.th',
    'https://user@jobs.example.go.th',
    'https://:@jobs.example.go.th',
    'https://@jobs.example.go.th',
    'http://:secret@localhost:8080',
    'http://user:secret@evil.example',
    'https://us er:secret@jobs.example.go.th',
  ])('refuses any userinfo, %s, and never repeats it', (raw) => {
    let message = '';
    try {
      validateServiceHost(raw);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/EXPO_PUBLIC_SERVICE_HOST/);
    expect(message).not.toMatch(/secret|user/);
  });
});

describe('a development build on a LAN address', () => {
  const lan = { serviceHost: 'http://192.168.1.5:8080', allowLanHttp: true };

  it('is accepted with the opt-in in a development build', () => {
    expect(resolveSettings({ ...lan, development: true }).serviceHost).toBe('http://192.168.1.5:8080');
  });

  it.each([
    ['without the opt-in', { ...lan, allowLanHttp: false, development: true }],
    ['in a release build', { ...lan, development: false }],
    ['for a public address', { ...lan, serviceHost: 'http://203.0.113.9', development: true }],
    ['for a name', { ...lan, serviceHost: 'http://jobs.example.go.th', development: true }],
  ])('is refused %s', (_, input) => {
    expect(() => resolveSettings(input)).toThrow(/must use https/);
  });
});

describe('resolveSettings', () => {
  it('derives the service base and the ThaID stand-in from the host', () => {
    expect(resolveSettings({ serviceHost: 'https://jobs.example.go.th' })).toMatchObject({
      serviceBase: 'https://jobs.example.go.th/jobapi',
      thaidAuthUrl: 'https://jobs.example.go.th/api/v2/oauth2/auth/',
    });
  });

  it('falls back to the page origin on web and refuses when there is neither', () => {
    expect(resolveSettings({ serviceHost: ' ', pageOrigin: 'http://127.0.0.1:4321' }).serviceHost).toBe(
      'http://127.0.0.1:4321',
    );
    expect(() => resolveSettings({})).toThrow('EXPO_PUBLIC_SERVICE_HOST is not set');
  });

  it.each([
    ['no host at all', {}],
    ['a blank host and the page origin', { serviceHost: ' ', pageOrigin: 'http://localhost:8081' }],
  ])('refuses a development build with %s, naming the missing setting', (_case, input) => {
    expect(() => resolveSettings({ ...input, development: true })).toThrow(
      /^EXPO_PUBLIC_SERVICE_HOST is not set: a development build needs it \(npm run dev sets it/,
    );
  });

  it('takes the configured host in a development build', () => {
    expect(resolveSettings({ serviceHost: 'http://localhost:8090', pageOrigin: 'http://localhost:8081', development: true })).toMatchObject({
      serviceBase: 'http://localhost:8090/jobapi',
      thaidAuthUrl: 'http://localhost:8090/api/v2/oauth2/auth/',
    });
  });

  it('has a 43-character default ThaID client id', () => {
    expect(resolveSettings({ serviceHost: 'https://a.example' }).thaidClientId).toHaveLength(43);
  });
});

describe('Path', () => {
  it.each<[string, string]>([
    [Path.Home, '/'],
    [Path.Update, '/update'],
    [Path.News, '/news'],
    [Path.Login, '/login'],
    [Path.LaserIdLogin, '/login/laser-id'],
    [Path.ForgotPassword, '/login/forgot-password'],
    [Path.Register, '/login/register'],
    [Path.JobDetail(5), '/jobs/5'],
    [Path.JobsFile(5), '/jobs/5/file'],
    [Path.NewsDetail(9), '/news/9'],
    [Path.JobDetailProtected(5), '/profile/jobs/5'],
    [Path.JobFileProtected(5), '/profile/jobs/5/file'],
    [Path.NewsDetailProtected(9), '/profile/news/9'],
    [Path.NewsProtected, '/profile/news'],
    [Path.JobProtected(3), '/profile/jobs?category=3'],
    [Path.CertificatePotected, '/profile/certificates'],
    [Path.CertificateDetailProtected('6900123'), '/profile/certificates/6900123'],
    [Path.CertificateDetailProtected('0690001'), '/profile/certificates/0690001'],
    [Path.CertificateDetailProtected('69/001 ก'), '/profile/certificates/69%2F001%20%E0%B8%81'],
    [Path.JobPreferenceProtected, '/profile/job-preferences'],
    [Path.JobSearchProtected, '/profile/search'],
    [Path.Profile, '/profile'],
    [Path.JobShare(123), 'http://localhost:8080/job/member/jobs/123'],
    [Path.NewsShare(45), 'http://localhost:8080/job/member/news/45'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('settingsProblem', () => {
  const saved = process.env.EXPO_PUBLIC_SERVICE_HOST;
  afterEach(() => {
    process.env.EXPO_PUBLIC_SERVICE_HOST = saved;
    jest.restoreAllMocks();
  });

  function fresh(): { settings: typeof import('../settings'); news: typeof import('@/services/pressReleases') } {
    let loaded: ReturnType<typeof fresh> | undefined;
    jest.isolateModules(() => {
      loaded = { settings: jest.requireActual('../settings'), news: jest.requireActual('@/services/pressReleases') };
    });
    return loaded!;
  }

  it('says once on the console which setting a development build is missing, and sends nothing', async () => {
    delete process.env.EXPO_PUBLIC_SERVICE_HOST;
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const fetched = jest.spyOn(globalThis, 'fetch');
    const { settings, news } = fresh();

    expect(settings.settingsProblem()).toMatch(/^EXPO_PUBLIC_SERVICE_HOST is not set: a development build needs it/);
    expect(settings.settingsProblem()).toMatch(/^EXPO_PUBLIC_SERVICE_HOST is not set/);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(String(logged.mock.calls[0]?.[0])).toMatch(/EXPO_PUBLIC_SERVICE_HOST is not set/);
    await expect(news.fetchPressReleases()).rejects.toThrow(/EXPO_PUBLIC_SERVICE_HOST/);
    expect(fetched).not.toHaveBeenCalled();
  });

  it('is silent when the host is set', () => {
    process.env.EXPO_PUBLIC_SERVICE_HOST = 'http://localhost:8090';
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { settings } = fresh();

    expect(settings.settingsProblem()).toBeNull();
    expect(settings.getSettings().serviceBase).toBe('http://localhost:8090/jobapi');
    expect(logged).not.toHaveBeenCalled();
  });
});
