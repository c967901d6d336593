// Reference lists. Ids are stable: job postings, preferences and degrees store them.

export interface EducationLevel {
  /**
   * An id is unique only within its own list: 1 is a school level, a province, a job category and
   * a country. A stored id therefore has to be kept together with the list it points into.
   */
  id: number;
  /**
   * The label's property name differs from type to type (`educationLevel`, `jobCategory`,
   * `province` and so on), so code that handles several lists has to know which property to read.
   */
  educationLevel: string;
}
export interface JobCategory {
  id: number;
  jobCategory: string;
}
export interface Province {
  id: number;
  province: string;
}
export interface JobType {
  id: number;
  jobType: string;
}
export interface JobCondition {
  id: number;
  jobCondition: string;
}
export interface Department {
  id: number;
  department: string;
}
export interface Country {
  /**
   * The one reference type with its label in two languages; the two names of a row must describe
   * the same country, because both are reached through the same id.
   */
  id: number;
  thaiName: string;
  englishName: string;
}

/** A department with the ministry it belongs to; only `id` and `department` are published. */
export interface DepartmentSeed {
  id: number;
  department: string;
  /**
   * Plain text rather than an id, so departments can be grouped by ministry only through exact
   * string equality. A spelling variant in one row would make a separate ministry.
   */
  ministry: string;
}

/**
 * The order is part of the data, because the position of a name becomes its id below. Adding,
 * removing or sorting names in the middle renumbers all the provinces after that point, and ids
 * already stored would then name a different province. A new name belongs at the end, where it
 * would get 78.
 */
const PROVINCE_NAMES = [
  'กรุงเทพมหานคร', 'สมุทรปราการ', 'นนทบุรี', 'ปทุมธานี', 'พระนครศรีอยุธยา', 'อ่างทอง', 'ลพบุรี',
  'สิงห์บุรี', 'ชัยนาท', 'สระบุรี', 'ชลบุรี', 'ระยอง', 'จันทบุรี', 'ตราด', 'ฉะเชิงเทรา', 'ปราจีนบุรี',
  'นครนายก', 'สระแก้ว', 'นครราชสีมา', 'บุรีรัมย์', 'สุรินทร์', 'ศรีสะเกษ', 'อุบลราชธานี', 'ยโสธร',
  'ชัยภูมิ', 'อำนาจเจริญ', 'บึงกาฬ', 'หนองบัวลำภู', 'ขอนแก่น', 'อุดรธานี', 'เลย', 'หนองคาย',
  'มหาสารคาม', 'ร้อยเอ็ด', 'กาฬสินธุ์', 'สกลนคร', 'นครพนม', 'มุกดาหาร', 'เชียงใหม่', 'ลำพูน',
  'ลำปาง', 'อุตรดิตถ์', 'แพร่', 'น่าน', 'พะเยา', 'เชียงราย', 'แม่ฮ่องสอน', 'นครสวรรค์', 'อุทัยธานี',
  'กำแพงเพชร', 'ตาก', 'สุโขทัย', 'พิษณุโลก', 'พิจิตร', 'เพชรบูรณ์', 'ราชบุรี', 'กาญจนบุรี',
  'สุพรรณบุรี', 'นครปฐม', 'สมุทรสาคร', 'สมุทรสงคราม', 'เพชรบุรี', 'ประจวบคีรีขันธ์',
  'นครศรีธรรมราช', 'กระบี่', 'พังงา', 'ภูเก็ต', 'สุราษฎร์ธานี', 'ระนอง', 'ชุมพร', 'สงขลา', 'สตูล',
  'ตรัง', 'พัทลุง', 'ปัตตานี', 'ยะลา', 'นราธิวาส',
];

/**
 * Ids start at 1, not 0: index 0 (กรุงเทพมหานคร) becomes id 1 and index 38 (เชียงใหม่) becomes id
 * 39, up to 77 for the last name. A lookup by position therefore needs `provinces[id - 1]`. Like
 * the other exported lists, this is one mutable array shared by its importers, so sort or edit a
 * copy.
 */
export const provinces: Province[] = PROVINCE_NAMES.map((province, i) => ({ id: i + 1, province }));

/**
 * The ids climb from primary school (1) to doctorate (10), but they are not a strict ranking: 3
 * and 4 are the general and the vocational branch of upper secondary school. Comparing ids as if a
 * higher number meant a higher level would put the vocational certificate above the general one.
 */
export const educationLevels: EducationLevel[] = [
  { id: 1, educationLevel: 'ประถมศึกษา' },
  { id: 2, educationLevel: 'มัธยมศึกษาตอนต้น (ม.3)' },
  { id: 3, educationLevel: 'มัธยมศึกษาตอนปลาย (ม.6)' },
  { id: 4, educationLevel: 'ประกาศนียบัตรวิชาชีพ (ปวช.)' },
  { id: 5, educationLevel: 'ประกาศนียบัตรวิชาชีพเทคนิค (ปวท.)' },
  { id: 6, educationLevel: 'ประกาศนียบัตรวิชาชีพชั้นสูง (ปวส.)' },
  { id: 7, educationLevel: 'อนุปริญญา' },
  { id: 8, educationLevel: 'ปริญญาตรี' },
  { id: 9, educationLevel: 'ปริญญาโท' },
  { id: 10, educationLevel: 'ปริญญาเอก' },
];

/**
 * Ids here are not positions. The catch-all "other" entry has 99 and sits at index 4, so
 * `jobCategories[id - 1]` works for 1 to 4 and finds nothing for 99; search by `id` instead. The
 * gap lets new categories take 5 and up while "other" keeps both its number and its place at the
 * end.
 */
export const jobCategories: JobCategory[] = [
  { id: 1, jobCategory: 'ข้าราชการพลเรือน' },
  { id: 2, jobCategory: 'พนักงานราชการ' },
  { id: 3, jobCategory: 'ลูกจ้างประจำ' },
  { id: 4, jobCategory: 'ลูกจ้างชั่วคราว' },
  { id: 99, jobCategory: 'อื่นๆ' },
];

/**
 * These say how a post is filled (competitive examination, selection, transfer, hired services),
 * while the categories above say what kind of staff the person becomes. The two sets of ids are
 * independent, so a type of 2 says nothing about a category of 2.
 */
export const jobTypes: JobType[] = [
  { id: 1, jobType: 'สอบแข่งขัน' },
  { id: 2, jobType: 'คัดเลือก' },
  { id: 3, jobType: 'เลือกสรร' },
  { id: 4, jobType: 'รับโอน/ย้าย' },
  { id: 5, jobType: 'จ้างเหมาบริการ' },
];

/**
 * Whole sentences meant for display. The limits inside them, such as 2 years on the list of passed
 * candidates or 4 years for a contract, are only wording here; changing a number in the text
 * changes no calculation in this list, but it does change what the postings that refer to that id
 * say.
 */
export const jobConditions: JobCondition[] = [
  { id: 1, jobCondition: 'บรรจุและแต่งตั้งตามลำดับที่ในบัญชีผู้สอบแข่งขันได้' },
  { id: 2, jobCondition: 'ขึ้นบัญชีไว้ไม่เกิน 2 ปี นับแต่วันประกาศผล' },
  { id: 3, jobCondition: 'ทำสัญญาจ้างคราวละไม่เกิน 4 ปี' },
  { id: 4, jobCondition: 'ทำสัญญาจ้างปีงบประมาณต่อปีงบประมาณ' },
  { id: 5, jobCondition: 'ต้องปฏิบัติงานในพื้นที่ตามที่ได้รับมอบหมาย' },
];

/**
 * Ids are written out by hand, running from 1 to 52 without gaps, so rows may be moved without
 * changing what a stored id means. Rows of one ministry stand together for reading only: a new
 * department of an early ministry can take 53 wherever it is placed. Renumbering would also
 * recolour seals, since `sealPng` derives the hue from the department id.
 */
export const departmentSeeds: DepartmentSeed[] = [
  { id: 1, department: 'สำนักงาน Quenra', ministry: 'สำนักนายกรัฐมนตรี' },
  { id: 2, department: 'กรมประชาสัมพันธ์', ministry: 'สำนักนายกรัฐมนตรี' },
  { id: 3, department: 'กรมบัญชีกลาง', ministry: 'กระทรวงการคลัง' },
  { id: 4, department: 'กรมสรรพากร', ministry: 'กระทรวงการคลัง' },
  { id: 5, department: 'กรมศุลกากร', ministry: 'กระทรวงการคลัง' },
  { id: 6, department: 'กรมสรรพสามิต', ministry: 'กระทรวงการคลัง' },
  { id: 7, department: 'กรมการปกครอง', ministry: 'กระทรวงมหาดไทย' },
  { id: 8, department: 'กรมที่ดิน', ministry: 'กระทรวงมหาดไทย' },
  { id: 9, department: 'กรมป้องกันและบรรเทาสาธารณภัย', ministry: 'กระทรวงมหาดไทย' },
  { id: 10, department: 'กรมส่งเสริมการปกครองท้องถิ่น', ministry: 'กระทรวงมหาดไทย' },
  { id: 11, department: 'กรมการพัฒนาชุมชน', ministry: 'กระทรวงมหาดไทย' },
  { id: 12, department: 'กรมโยธาธิการและผังเมือง', ministry: 'กระทรวงมหาดไทย' },
  { id: 13, department: 'กรมการแพทย์', ministry: 'กระทรวงสาธารณสุข' },
  { id: 14, department: 'กรมควบคุมโรค', ministry: 'กระทรวงสาธารณสุข' },
  { id: 15, department: 'กรมอนามัย', ministry: 'กระทรวงสาธารณสุข' },
  { id: 16, department: 'กรมสุขภาพจิต', ministry: 'กระทรวงสาธารณสุข' },
  { id: 17, department: 'กรมวิทยาศาสตร์การแพทย์', ministry: 'กระทรวงสาธารณสุข' },
  { id: 18, department: 'กรมชลประทาน', ministry: 'กระทรวงเกษตรและสหกรณ์' },
  { id: 19, department: 'กรมวิชาการเกษตร', ministry: 'กระทรวงเกษตรและสหกรณ์' },
  { id: 20, department: 'กรมปศุสัตว์', ministry: 'กระทรวงเกษตรและสหกรณ์' },
  { id: 21, department: 'กรมประมง', ministry: 'กระทรวงเกษตรและสหกรณ์' },
  { id: 22, department: 'กรมส่งเสริมการเกษตร', ministry: 'กระทรวงเกษตรและสหกรณ์' },
  { id: 23, department: 'กรมพัฒนาที่ดิน', ministry: 'กระทรวงเกษตรและสหกรณ์' },
  { id: 24, department: 'กรมทางหลวง', ministry: 'กระทรวงคมนาคม' },
  { id: 25, department: 'กรมทางหลวงชนบท', ministry: 'กระทรวงคมนาคม' },
  { id: 26, department: 'กรมเจ้าท่า', ministry: 'กระทรวงคมนาคม' },
  { id: 27, department: 'กรมการขนส่งทางบก', ministry: 'กระทรวงคมนาคม' },
  { id: 28, department: 'กรมท่าอากาศยาน', ministry: 'กระทรวงคมนาคม' },
  { id: 29, department: 'กรมอุตุนิยมวิทยา', ministry: 'กระทรวงดิจิทัลเพื่อเศรษฐกิจและสังคม' },
  { id: 30, department: 'สำนักงานสถิติแห่งชาติ', ministry: 'กระทรวงดิจิทัลเพื่อเศรษฐกิจและสังคม' },
  { id: 31, department: 'กรมการจัดหางาน', ministry: 'กระทรวงแรงงาน' },
  { id: 32, department: 'กรมพัฒนาฝีมือแรงงาน', ministry: 'กระทรวงแรงงาน' },
  { id: 33, department: 'กรมสวัสดิการและคุ้มครองแรงงาน', ministry: 'กระทรวงแรงงาน' },
  { id: 34, department: 'สำนักงานประกันสังคม', ministry: 'กระทรวงแรงงาน' },
  { id: 35, department: 'กรมราชทัณฑ์', ministry: 'กระทรวงยุติธรรม' },
  { id: 36, department: 'กรมคุมประพฤติ', ministry: 'กระทรวงยุติธรรม' },
  { id: 37, department: 'กรมบังคับคดี', ministry: 'กระทรวงยุติธรรม' },
  { id: 38, department: 'กรมสอบสวนคดีพิเศษ', ministry: 'กระทรวงยุติธรรม' },
  { id: 39, department: 'กรมการค้าภายใน', ministry: 'กระทรวงพาณิชย์' },
  { id: 40, department: 'กรมทรัพย์สินทางปัญญา', ministry: 'กระทรวงพาณิชย์' },
  { id: 41, department: 'กรมพัฒนาธุรกิจการค้า', ministry: 'กระทรวงพาณิชย์' },
  { id: 42, department: 'กรมศิลปากร', ministry: 'กระทรวงวัฒนธรรม' },
  { id: 43, department: 'กรมการศาสนา', ministry: 'กระทรวงวัฒนธรรม' },
  { id: 44, department: 'กรมอุทยานแห่งชาติ สัตว์ป่า และพันธุ์พืช', ministry: 'กระทรวงทรัพยากรธรรมชาติและสิ่งแวดล้อม' },
  { id: 45, department: 'กรมป่าไม้', ministry: 'กระทรวงทรัพยากรธรรมชาติและสิ่งแวดล้อม' },
  { id: 46, department: 'กรมควบคุมมลพิษ', ministry: 'กระทรวงทรัพยากรธรรมชาติและสิ่งแวดล้อม' },
  { id: 47, department: 'กรมการกงสุล', ministry: 'กระทรวงการต่างประเทศ' },
  { id: 48, department: 'กรมพลศึกษา', ministry: 'กระทรวงการท่องเที่ยวและกีฬา' },
  { id: 49, department: 'กรมกิจการผู้สูงอายุ', ministry: 'กระทรวงการพัฒนาสังคมและความมั่นคงของมนุษย์' },
  { id: 50, department: 'กรมโรงงานอุตสาหกรรม', ministry: 'กระทรวงอุตสาหกรรม' },
  { id: 51, department: 'กรมเชื้อเพลิงธรรมชาติ', ministry: 'กระทรวงพลังงาน' },
  { id: 52, department: 'สำนักงานคณะกรรมการการศึกษาขั้นพื้นฐาน', ministry: 'กระทรวงศึกษาธิการ' },
];

/**
 * Copies just the two published fields into new objects. Exporting the seeds under the type
 * `Department[]` would compile too, but the objects would still carry `ministry` at run time and
 * show it when turned into JSON. The copy is made once at load, so later edits to a seed object do
 * not reach it.
 */
export const departments: Department[] = departmentSeeds.map(({ id, department }) => ({ id, department }));

/**
 * Thailand comes first and the rest is not alphabetical, so a sorted display needs its own sort.
 * Unlike the job categories, "Other" has the next running number, 30, and not a reserved one. A
 * further country would take 31, and to keep "Other" last on screen its row has to be placed
 * before id 30, leaving the ids out of sequence.
 */
export const countries: Country[] = [
  { id: 1, thaiName: 'ไทย', englishName: 'Thailand' },
  { id: 2, thaiName: 'สหรัฐอเมริกา', englishName: 'United States' },
  { id: 3, thaiName: 'สหราชอาณาจักร', englishName: 'United Kingdom' },
  { id: 4, thaiName: 'ออสเตรเลีย', englishName: 'Australia' },
  { id: 5, thaiName: 'ญี่ปุ่น', englishName: 'Japan' },
  { id: 6, thaiName: 'จีน', englishName: 'China' },
  { id: 7, thaiName: 'เกาหลีใต้', englishName: 'South Korea' },
  { id: 8, thaiName: 'สิงคโปร์', englishName: 'Singapore' },
  { id: 9, thaiName: 'มาเลเซีย', englishName: 'Malaysia' },
  { id: 10, thaiName: 'อินเดีย', englishName: 'India' },
  { id: 11, thaiName: 'เยอรมนี', englishName: 'Germany' },
  { id: 12, thaiName: 'ฝรั่งเศส', englishName: 'France' },
  { id: 13, thaiName: 'แคนาดา', englishName: 'Canada' },
  { id: 14, thaiName: 'นิวซีแลนด์', englishName: 'New Zealand' },
  { id: 15, thaiName: 'เนเธอร์แลนด์', englishName: 'Netherlands' },
  { id: 16, thaiName: 'สวีเดน', englishName: 'Sweden' },
  { id: 17, thaiName: 'สวิตเซอร์แลนด์', englishName: 'Switzerland' },
  { id: 18, thaiName: 'ไต้หวัน', englishName: 'Taiwan' },
  { id: 19, thaiName: 'ฟิลิปปินส์', englishName: 'Philippines' },
  { id: 20, thaiName: 'เวียดนาม', englishName: 'Vietnam' },
  { id: 21, thaiName: 'ลาว', englishName: 'Laos' },
  { id: 22, thaiName: 'กัมพูชา', englishName: 'Cambodia' },
  { id: 23, thaiName: 'เมียนมา', englishName: 'Myanmar' },
  { id: 24, thaiName: 'อินโดนีเซีย', englishName: 'Indonesia' },
  { id: 25, thaiName: 'รัสเซีย', englishName: 'Russia' },
  { id: 26, thaiName: 'อิตาลี', englishName: 'Italy' },
  { id: 27, thaiName: 'สเปน', englishName: 'Spain' },
  { id: 28, thaiName: 'ออสเตรีย', englishName: 'Austria' },
  { id: 29, thaiName: 'เบลเยียม', englishName: 'Belgium' },
  { id: 30, thaiName: 'อื่นๆ', englishName: 'Other' },
];
