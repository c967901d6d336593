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

  it('has a 43-character default ThaID client id', () => {
    expect(resolveSettings({ serviceHost: 'https://a.example' }).thaidClientId).toHaveLength(43);
  });
});

describe('Path', () => {
  it.each<[string, string]>([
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
