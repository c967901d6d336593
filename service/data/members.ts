// Members present at every start, and the citizens the ThaID stand-in can sign in as.

export interface DegreeSeed {
  educationLevelId: number | null;
  countryId: number | null;
  year: string;
  university: string;
  degree: string;
  branch: string;
}

export interface LetterSeed {
  letterNo: string;
  educationLevel: string;
  /** data: the PDF inlined as a data address; url: served under /files/letters; none: no file. */
  pdf: 'data' | 'url' | 'none';
}

export interface MemberSeed {
  nationalId: string;
  laserId: string;
  title: string;
  firstName: string;
  lastName: string;
  /** Gregorian, YYYY-MM-DD. */
  birthDate: string;
  male: boolean;
  email: string;
  phone: string;
  emailNews: boolean;
  isOdos: boolean;
  password: string;
  info: {
    educationLevelIds: number[];
    departmentIds: number[];
    provinceIds: number[];
    salaryMin: number;
    positions: string;
  };
  degrees: DegreeSeed[];
  letters: LetterSeed[];
}

export const memberSeeds: MemberSeed[] = [
  {
    nationalId: '1101700123456',
    laserId: 'JT1234567890',
    title: 'นาย',
    firstName: 'สมชาย',
    lastName: 'ใจดี',
    birthDate: '1990-05-17',
    male: true,
    email: 'somchai@example.com',
    phone: '0812345678',
    emailNews: true,
    isOdos: false,
    password: 'Quenra2569',
    info: {
      educationLevelIds: [8],
      departmentIds: [],
      provinceIds: [1, 3],
      salaryMin: 15000,
      positions: 'นักวิชาการ',
    },
    degrees: [
      {
        educationLevelId: 8,
        countryId: 1,
        year: '2555',
        university: 'จุฬาลงกรณ์มหาวิทยาลัย',
        degree: 'วิทยาศาสตรบัณฑิต',
        branch: 'วิทยาการคอมพิวเตอร์',
      },
      {
        educationLevelId: 9,
        countryId: 5,
        year: '2559',
        university: 'มหาวิทยาลัยโตเกียว',
        degree: 'วิทยาศาสตรมหาบัณฑิต',
        branch: 'วิศวกรรมสารสนเทศ',
      },
    ],
    letters: [
      { letterNo: '6900123', educationLevel: 'ปริญญาตรี', pdf: 'data' },
      { letterNo: '6900124', educationLevel: 'ปริญญาโท', pdf: 'url' },
    ],
  },
  {
    nationalId: '3100600987659',
    laserId: 'ME0987654321',
    title: 'นางสาว',
    firstName: 'สมหญิง',
    lastName: 'รักงาน',
    birthDate: '1985-11-02',
    male: false,
    email: 'somying@example.com',
    phone: '0898765432',
    emailNews: false,
    isOdos: true,
    password: 'Somying2569',
    // Matches no posting, so her matching list is empty.
    info: {
      educationLevelIds: [10],
      departmentIds: [1],
      provinceIds: [77],
      salaryMin: 90000,
      positions: 'นักบินอวกาศ',
    },
    degrees: [],
    letters: [{ letterNo: '6900200', educationLevel: 'ปริญญาเอก', pdf: 'none' }],
  },
];

export interface ThaidCitizen {
  pid: string;
  titleTh: string;
  givenName: string;
  familyName: string;
  birthDate: string;
}

/** Citizens shown on the consent page; the second has no member account yet. */
export const thaidCitizens: ThaidCitizen[] = [
  { pid: '1101700123456', titleTh: 'นาย', givenName: 'สมชาย', familyName: 'ใจดี', birthDate: '1990-05-17' },
  { pid: '1509900456789', titleTh: 'นาง', givenName: 'วรรณา', familyName: 'ศรีสุข', birthDate: '1992-08-09' },
];
