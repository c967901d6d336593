// Job postings, generated per id from a seeded random source: posting N is the same
// whatever the total, so growing the data for load runs keeps the first postings intact.
import { departmentSeeds, educationLevels, jobConditions, jobTypes, provinces } from './reference.js';
import { rngFor, type Rng } from './random.js';

export type DescriptionStyle = 'html' | 'plain' | 'empty';

/** The description blocks of a posting's detail, each plain text, HTML or empty. */
export interface JobDetailTexts {
  civilJobEducation: string;
  civilJobDescription: string;
  civilJobKnowledge: string;
  civilJobSkill: string;
  employeeJobSpecification: string;
  employeeJobDescription: string;
  employeeJobKnowledge1: string;
  employeeJobKnowledge2: string;
  employeeJobSkill1: string;
  employeeJobSkill2: string;
  employeeJobCompetency1: string;
  employeeJobCompetency2: string;
  employeeJobCriteria: string;
}

export interface JobSeed extends JobDetailTexts {
  id: number;
  jobCategoryId: number;
  jobCategoryOther: string;
  jobTypeId: number;
  jobConditionId: number;
  departmentId: number;
  department: string;
  ministry: string;
  hasSeal: boolean;
  position: string;
  positionAmount: number;
  provinceIds: number[];
  educationLevelIds: number[];
  salaryMin: number;
  salaryMax: number;
  /** ISO dates (YYYY-MM-DD). */
  createDate: string;
  applicationStart: string;
  applicationEnd: string;
  webView: number;
  mobileView: number;
  webShare: number;
  mobileShare: number;
  /** Pages of the announcement PDF; 0 means the posting has no file. */
  filePages: number;
  hasUrl: boolean;
}

interface PositionSeed {
  title: string;
  branch: string;
  levels: number[];
}

const CIVIL_POSITIONS: PositionSeed[] = [
  { title: 'นักวิชาการคอมพิวเตอร์ปฏิบัติการ', branch: 'วิทยาการคอมพิวเตอร์ หรือเทคโนโลยีสารสนเทศ', levels: [8] },
  { title: 'นักทรัพยากรบุคคลปฏิบัติการ', branch: 'รัฐศาสตร์ หรือบริหารทรัพยากรมนุษย์', levels: [8] },
  { title: 'นิติกรปฏิบัติการ', branch: 'นิติศาสตร์', levels: [8, 9] },
  { title: 'นักวิเคราะห์นโยบายและแผนปฏิบัติการ', branch: 'เศรษฐศาสตร์ หรือรัฐประศาสนศาสตร์', levels: [8, 9] },
  { title: 'นักวิชาการเงินและบัญชีปฏิบัติการ', branch: 'การบัญชี หรือการเงิน', levels: [8] },
  { title: 'นักจัดการงานทั่วไปปฏิบัติการ', branch: 'ทุกสาขาวิชา', levels: [8] },
  { title: 'พยาบาลวิชาชีพปฏิบัติการ', branch: 'พยาบาลศาสตร์', levels: [8] },
  { title: 'วิศวกรโยธาปฏิบัติการ', branch: 'วิศวกรรมโยธา', levels: [8, 9] },
  { title: 'นักประชาสัมพันธ์ปฏิบัติการ', branch: 'นิเทศศาสตร์ หรือวารสารศาสตร์', levels: [8] },
  { title: 'นักวิชาการตรวจสอบภายในปฏิบัติการ', branch: 'การบัญชี', levels: [8, 9] },
  { title: 'นักวิทยาศาสตร์การแพทย์ปฏิบัติการ', branch: 'เทคนิคการแพทย์', levels: [8, 9, 10] },
  { title: 'เจ้าพนักงานธุรการปฏิบัติงาน', branch: 'ทุกสาขาวิชา', levels: [4, 6] },
  { title: 'เจ้าพนักงานการเงินและบัญชีปฏิบัติงาน', branch: 'การบัญชี', levels: [4, 6] },
  { title: 'นายช่างโยธาปฏิบัติงาน', branch: 'ช่างก่อสร้าง หรือช่างโยธา', levels: [6] },
];

const EMPLOYEE_POSITIONS: PositionSeed[] = [
  { title: 'นักวิชาการคอมพิวเตอร์', branch: 'วิทยาการคอมพิวเตอร์', levels: [8] },
  { title: 'นักวิเคราะห์นโยบายและแผน', branch: 'ทุกสาขาวิชา', levels: [8] },
  { title: 'นักจัดการงานทั่วไป', branch: 'ทุกสาขาวิชา', levels: [8] },
  { title: 'เจ้าพนักงานธุรการ', branch: 'ทุกสาขาวิชา', levels: [4, 6, 7] },
  { title: 'เจ้าหน้าที่บันทึกข้อมูล', branch: 'คอมพิวเตอร์ธุรกิจ', levels: [4, 6] },
  { title: 'นักสังคมสงเคราะห์', branch: 'สังคมสงเคราะห์ศาสตร์', levels: [8] },
  { title: 'วิศวกรไฟฟ้า', branch: 'วิศวกรรมไฟฟ้า', levels: [8] },
  { title: 'พนักงานขับรถยนต์', branch: '-', levels: [2, 3] },
];

const OTHER_POSITIONS: PositionSeed[] = [
  { title: 'ลูกจ้างโครงการ ตำแหน่งนักวิชาการสถิติ', branch: 'สถิติ', levels: [8] },
  { title: 'พนักงานจ้างเหมาบริการ ด้านเทคโนโลยีสารสนเทศ', branch: 'คอมพิวเตอร์', levels: [6, 8] },
  { title: 'พนักงานรักษาความปลอดภัย', branch: '-', levels: [1, 2, 3] },
  { title: 'พนักงานทำความสะอาด', branch: '-', levels: [1, 2] },
  { title: 'เจ้าหน้าที่ประสานงานโครงการ', branch: 'ทุกสาขาวิชา', levels: [8] },
];

const OTHER_CATEGORY_NAMES = ['ลูกจ้างโครงการ', 'พนักงานจ้างเหมาบริการ', 'นักศึกษาฝึกงาน', 'อาสาสมัคร'];

/** Category of posting id, cycling through every kind early on so small data sets cover them all. */
function categoryFor(id: number, rng: Rng): number {
  const cycle = [1, 2, 99, 1, 3, 2, 1, 99, 4, 2];
  if (id <= cycle.length) return cycle[id - 1] ?? 1;
  const r = rng.next();
  if (r < 0.4) return 1;
  if (r < 0.7) return 2;
  if (r < 0.85) return 99;
  return r < 0.93 ? 3 : 4;
}

function addDays(iso: string, days: number): string {
  const d = new Date(`${iso}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

function civilTexts(p: PositionSeed, style: DescriptionStyle) {
  if (style === 'empty') {
    return { civilJobEducation: '', civilJobDescription: '', civilJobKnowledge: '', civilJobSkill: '' };
  }
  if (style === 'plain') {
    return {
      civilJobEducation: `ได้รับปริญญาหรือคุณวุฒิอย่างอื่นที่เทียบได้ในระดับเดียวกัน\nในสาขาวิชา${p.branch}`,
      civilJobDescription:
        'ปฏิบัติงานในฐานะผู้ปฏิบัติงานระดับต้น ภายใต้การกำกับ แนะนำ ตรวจสอบ\nและปฏิบัติงานอื่นตามที่ได้รับมอบหมาย',
      civilJobKnowledge:
        'ภาคความรู้ความสามารถที่ใช้เฉพาะตำแหน่ง คะแนนเต็ม 200 คะแนน\nผู้ที่ได้คะแนน < 60 ถือว่าไม่ผ่านเกณฑ์',
      civilJobSkill: 'ทักษะการใช้คอมพิวเตอร์ ทักษะการใช้ภาษาอังกฤษ\nผู้สมัครต้องมีอายุ <35 ปี ในวันปิดรับสมัคร',
    };
  }
  return {
    civilJobEducation: `<p>ได้รับปริญญาหรือคุณวุฒิอย่างอื่นที่เทียบได้ในระดับเดียวกัน ในสาขาวิชา<strong>${p.branch}</strong></p>`,
    civilJobDescription:
      '<p><b>ปฏิบัติงานในฐานะผู้ปฏิบัติงานระดับต้น</b> ซึ่งต้องใช้ความรู้ความสามารถทางวิชาการในการทำงาน</p>' +
      '<ul><li>ศึกษา ค้นคว้า วิเคราะห์ข้อมูลประกอบการจัดทำแผนงาน</li><li>ประสานงานกับหน่วยงานที่เกี่ยวข้อง</li>' +
      '<li>ให้คำปรึกษาแนะนำแก่ผู้รับบริการ</li></ul>',
    civilJobKnowledge:
      '<p>ทดสอบความรู้ความสามารถที่ใช้เฉพาะตำแหน่ง ดังนี้</p>' +
      '<table border="1"><tr><th>วิชาที่สอบ</th><th>คะแนนเต็ม</th></tr>' +
      '<tr><td>ความรู้เกี่ยวกับกฎหมายและระเบียบที่เกี่ยวข้อง</td><td>100</td></tr>' +
      '<tr><td>ความรู้เฉพาะด้านของตำแหน่ง</td><td>100</td></tr></table>',
    civilJobSkill:
      '<ol><li>ทักษะการใช้คอมพิวเตอร์</li><li>ทักษะการใช้ภาษาอังกฤษ</li><li>ทักษะการคำนวณ</li></ol>' +
      '<p><em>สมรรถนะหลัก:</em> การมุ่งผลสัมฤทธิ์ การบริการที่ดี การทำงานเป็นทีม</p>',
  };
}

function employeeTexts(p: PositionSeed, style: DescriptionStyle) {
  if (style === 'empty') {
    return {
      employeeJobSpecification: '',
      employeeJobDescription: '',
      employeeJobKnowledge1: '',
      employeeJobKnowledge2: '',
      employeeJobSkill1: '',
      employeeJobSkill2: '',
      employeeJobCompetency1: '',
      employeeJobCompetency2: '',
      employeeJobCriteria: '',
    };
  }
  const html = style === 'html';
  return {
    employeeJobSpecification: html
      ? `<p>ได้รับคุณวุฒิในสาขาวิชา<strong>${p.branch}</strong></p><ul><li>มีความรู้ด้านคอมพิวเตอร์</li><li>สามารถปฏิบัติงานนอกเวลาราชการได้</li></ul>`
      : `ได้รับคุณวุฒิในสาขาวิชา${p.branch}\nมีความรู้ด้านคอมพิวเตอร์`,
    employeeJobDescription: html
      ? '<p>ปฏิบัติงานด้านวิชาการ <b>วิเคราะห์ และจัดทำรายงาน</b> ตามที่ได้รับมอบหมาย</p>'
      : 'ปฏิบัติงานด้านวิชาการ วิเคราะห์ และจัดทำรายงานตามที่ได้รับมอบหมาย',
    employeeJobKnowledge1: 'ความรู้เกี่ยวกับพระราชบัญญัติระเบียบบริหารราชการแผ่นดิน และงานในหน้าที่',
    employeeJobKnowledge2: 'สอบข้อเขียน (ปรนัย) คะแนนเต็ม 100 คะแนน',
    employeeJobSkill1: 'ทักษะการใช้โปรแกรมสำนักงาน',
    employeeJobSkill2: 'สอบปฏิบัติ คะแนนเต็ม 50 คะแนน',
    employeeJobCompetency1: 'การมุ่งผลสัมฤทธิ์ การยึดมั่นในความถูกต้องชอบธรรม และจริยธรรม',
    employeeJobCompetency2: 'สอบสัมภาษณ์ คะแนนเต็ม 50 คะแนน',
    employeeJobCriteria: html
      ? '<p>ผู้ที่ผ่านการเลือกสรรต้องได้คะแนนในแต่ละส่วน<strong>ไม่ต่ำกว่าร้อยละ 60</strong></p>'
      : 'ผู้ที่ผ่านการเลือกสรรต้องได้คะแนนในแต่ละส่วนไม่ต่ำกว่าร้อยละ 60',
  };
}

function salaryFor(id: number, category: number, rng: Rng): [number, number] {
  if (id === 1) return [15000, 16500];
  if (id === 6) return [0, 0];
  if (id === 7) return [18000, 18000];
  const r = rng.next();
  if (r < 0.1) return [0, 0];
  if (category === 2) return r < 0.5 ? [18000, 18000] : [19500, 21000];
  if (category === 3 || category === 4) return r < 0.5 ? [9400, 9400] : [11000, 13500];
  const base = rng.pick([9400, 11500, 15000, 17500, 21000]);
  return r < 0.3 ? [base, base] : [base, base + rng.pick([1500, 3000, 6500])];
}

export function makeJob(id: number, referenceDate: string): JobSeed {
  const rng = rngFor('job', id);
  const jobCategoryId = categoryFor(id, rng);
  const pool = jobCategoryId === 1 ? CIVIL_POSITIONS : jobCategoryId === 2 ? EMPLOYEE_POSITIONS : OTHER_POSITIONS;
  const position = id === 1 ? CIVIL_POSITIONS[0] ?? rng.pick(pool) : rng.pick(pool);
  const dept = id === 1 ? departmentSeeds[0] : rng.pick(departmentSeeds);
  if (!dept) throw new Error('no departments');

  // Postings 1-9 pin down the cases the detail screen distinguishes; later ones vary freely.
  const bare = id === 6;
  let style: DescriptionStyle = rng.pick<DescriptionStyle>(['html', 'html', 'plain', 'empty']);
  if (id <= 5) style = 'html';
  if (id === 6) style = 'empty';
  if (id === 8 || id === 9) style = 'plain';

  const createDate = addDays(referenceDate, -Math.floor((id - 1) / 2));
  const applicationStart = addDays(createDate, rng.int(2, 7));
  const applicationEnd = addDays(applicationStart, rng.int(10, 30));
  const [salaryMin, salaryMax] = salaryFor(id, jobCategoryId, rng);

  const provinceCount = bare ? 0 : rng.chance(0.08) ? 0 : rng.int(1, 3);
  const provinceIds = id === 1 ? [1, 3] : rng.sample(provinces.map((p) => p.id), provinceCount).sort((a, b) => a - b);
  const educationLevelIds = bare || rng.chance(0.05) ? [] : [...position.levels];

  const civil = jobCategoryId === 1 || jobCategoryId === 99 ? civilTexts(position, style) : civilTexts(position, 'empty');
  const employee = jobCategoryId === 2 ? employeeTexts(position, style) : employeeTexts(position, 'empty');

  let jobCategoryOther = '';
  if (jobCategoryId === 99 && id !== 8) jobCategoryOther = rng.pick(OTHER_CATEGORY_NAMES);

  return {
    id,
    jobCategoryId,
    jobCategoryOther,
    jobTypeId: rng.pick(jobTypes).id,
    jobConditionId: rng.pick(jobConditions).id,
    departmentId: dept.id,
    department: dept.department,
    ministry: dept.ministry,
    hasSeal: id <= 5 || (!bare && !rng.chance(0.1)),
    position: position.title,
    positionAmount: rng.int(1, 15),
    provinceIds,
    educationLevelIds: educationLevelIds.filter((l) => educationLevels.some((e) => e.id === l)),
    salaryMin,
    salaryMax,
    createDate,
    applicationStart,
    applicationEnd,
    webView: bare ? 0 : rng.int(0, 5000),
    mobileView: bare ? 0 : rng.int(0, 600),
    webShare: bare ? 0 : rng.int(0, 300),
    mobileShare: bare ? 0 : rng.int(0, 80),
    filePages: id <= 5 ? 3 : bare || rng.chance(0.2) ? 0 : rng.int(2, 4),
    hasUrl: id <= 5 || (!bare && !rng.chance(0.25)),
    ...civil,
    ...employee,
  };
}

export function makeJobs(count: number, referenceDate: string): JobSeed[] {
  return Array.from({ length: count }, (_, i) => makeJob(i + 1, referenceDate));
}
