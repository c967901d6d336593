import { letterSegment } from '@/lib/letterRoute';

import { getSettings } from './settings';

export const PrimaryColor = '#ffaa00';
export const SecondaryColor = '#3658d1';
export const BackgroundColor = '#182138';
export const TextColor = '#ffffff';

/** In-app paths and the share links on the service host. */
export const Path = {
  Home: '/',
  Update: '/update',
  News: '/news',
  Login: '/login',
  LaserIdLogin: '/login/laser-id',
  ForgotPassword: '/login/forgot-password',
  Register: '/login/register',
  JobDetail: (id: number) => `/jobs/${id}`,
  JobsFile: (id: number) => `/jobs/${id}/file`,
  NewsDetail: (id: number) => `/news/${id}`,
  JobDetailProtected: (id: number) => `/profile/jobs/${id}`,
  JobFileProtected: (id: number) => `/profile/jobs/${id}/file`,
  NewsDetailProtected: (id: number) => `/profile/news/${id}`,
  NewsProtected: '/profile/news',
  JobProtected: (categoryId: number) => `/profile/jobs?category=${categoryId}`,
  CertificatePotected: '/profile/certificates',
  // A letter number is text: a leading zero, a slash or a dot segment must reach the letter screen unchanged.
  CertificateDetailProtected: (letterNo: string) => `/profile/certificates/${encodeURIComponent(letterSegment(letterNo))}`,
  JobPreferenceProtected: '/profile/job-preferences',
  JobSearchProtected: '/profile/search',
  Profile: '/profile',
  JobShare: (id: number) => `${getSettings().serviceHost}/job/member/jobs/${id}`,
  NewsShare: (id: number) => `${getSettings().serviceHost}/job/member/news/${id}`,
} as const;
