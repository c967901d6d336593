/** The member's profile as the service keeps it. */
export type MemberProfile = {
  nationalId: string;
  gender: boolean;
  title: string;
  firstName: string;
  lastName: string;
  /** ISO 8601 date or date-time. */
  birthDate: string;
  email: string;
  phone: string;
  emailNews: boolean;
  isOdos: boolean;
};

/** What the member looks for; empty id lists mean no restriction. */
export type JobPreferences = {
  educationLevelIds: number[];
  departmentIds: number[];
  provinceIds: number[];
  /** Lowest acceptable monthly salary in baht; 0 means not set. */
  salaryMin: number;
  positions: string;
};

export type Degree = {
  id: number;
  educationLevelId: number | null;
  countryId: number | null;
  /** Buddhist-era year of graduation, four digits, or empty. */
  year: string;
  university: string;
  degree: string;
  branch: string;
};

/** The body that adds or changes a degree. */
export type DegreeBody = Omit<Degree, 'id'>;

export type ChangePasswordBody = {
  currentPassword: string;
  newPassword1: string;
  newPassword2: string;
};
