// Site constants published under /jobapi/constants.

export interface SalaryExampleRow {
  id: number;
  group: string;
  minValue: number | string;
  maxValue: number | string;
  note: string;
}
export interface SalaryExample {
  title: string;
  salaries: SalaryExampleRow[];
}
export interface PositionExample {
  title: string;
  positions: string[];
}

/** A link page served by this service; `path` is made absolute per request. */
export interface LinkSeed {
  slug: string;
  text: string;
  heading: string;
  paragraphs: string[];
}

export const DEFAULT_ANDROID_VERSION = '2.0.1';

export const disclaimerHtml = `<h3>ข้อตกลงและเงื่อนไขการใช้บริการ</h3>
<p>ผู้สมัครสมาชิกตกลงและยอมรับเงื่อนไขการใช้บริการระบบข่าวสารงานราชการของสำนักงาน Quenra ดังต่อไปนี้</p>
<ol>
<li>ผู้สมัครต้องกรอกข้อมูลตามความเป็นจริง หากตรวจพบว่าข้อมูลเป็นเท็จ สำนักงานมีสิทธิ์ระงับการใช้งานบัญชีได้ทันที</li>
<li>สำนักงานจะเก็บรวบรวม ใช้ และเปิดเผย<strong>ข้อมูลส่วนบุคคล</strong>เท่าที่จำเป็นเพื่อให้บริการข่าวสารการรับสมัครงานและการจับคู่ตำแหน่งงานที่สนใจเท่านั้น</li>
<li>ผู้ใช้มีหน้าที่เก็บรักษารหัสผ่านของตนเป็นความลับ และต้องรับผิดชอบต่อการใช้งานทั้งหมดที่เกิดขึ้นภายใต้บัญชีของตน</li>
<li>ข้อมูลประกาศรับสมัครงานเป็นข้อมูลจากส่วนราชการผู้ประกาศ ผู้สมัครควรตรวจสอบรายละเอียดจากประกาศฉบับจริงก่อนสมัครทุกครั้ง</li>
</ol>
<p>ท่านสามารถขอเข้าถึง แก้ไข หรือลบข้อมูลส่วนบุคคลของท่านได้ตาม<em>พระราชบัญญัติคุ้มครองข้อมูลส่วนบุคคล พ.ศ. 2562</em> โดยติดต่อเจ้าหน้าที่คุ้มครองข้อมูลส่วนบุคคลของสำนักงาน</p>`;

export const salaryExample: SalaryExample = {
  title: 'ตัวอย่างอัตราเงินเดือนแรกบรรจุตามคุณวุฒิ',
  salaries: [
    { id: 1, group: 'ปวช.', minValue: 9400, maxValue: 10340, note: 'ข้าราชการ' },
    { id: 2, group: 'ปวท. / อนุปริญญา', minValue: 10200, maxValue: 11220, note: 'ข้าราชการ' },
    { id: 3, group: 'ปวส.', minValue: 11500, maxValue: 12650, note: 'ข้าราชการ' },
    { id: 4, group: 'ปริญญาตรี', minValue: 15000, maxValue: 16500, note: 'ข้าราชการ' },
    { id: 5, group: 'ปริญญาโท', minValue: 17500, maxValue: 19250, note: 'ข้าราชการ' },
    { id: 6, group: 'ปริญญาเอก', minValue: 21000, maxValue: 23100, note: 'ข้าราชการ' },
    { id: 7, group: 'ปริญญาตรี (พนักงานราชการ)', minValue: 18000, maxValue: 19500, note: 'พนักงานราชการ' },
    { id: 8, group: 'ปวส. (พนักงานราชการ)', minValue: 13800, maxValue: 15000, note: 'พนักงานราชการ' },
    { id: 9, group: 'ผู้เชี่ยวชาญพิเศษ', minValue: 'ตามประกาศ', maxValue: 'ตามประกาศ', note: 'แล้วแต่ตำแหน่ง' },
  ],
};

export const positionExample: PositionExample = {
  title: 'ตัวอย่างชื่อตำแหน่งงาน',
  positions: [
    'นักวิชาการคอมพิวเตอร์',
    'นักทรัพยากรบุคคล',
    'นิติกร',
    'นักวิเคราะห์นโยบายและแผน',
    'นักวิชาการเงินและบัญชี',
    'เจ้าพนักงานธุรการ',
    'นักจัดการงานทั่วไป',
    'พยาบาลวิชาชีพ',
    'วิศวกรโยธา',
    'นักประชาสัมพันธ์',
  ],
};

export const linkSeeds: LinkSeed[] = [
  {
    slug: 'portal',
    text: 'เว็บไซต์สำนักงาน Quenra',
    heading: 'สำนักงาน Quenra',
    paragraphs: ['ศูนย์รวมข่าวสารงานราชการ ประกาศรับสมัครงาน และข่าวประชาสัมพันธ์ของสำนักงาน'],
  },
  {
    slug: 'apply',
    text: 'ระบบรับสมัครสอบออนไลน์',
    heading: 'ระบบรับสมัครสอบออนไลน์',
    paragraphs: ['สมัครสอบแข่งขันและตรวจสอบสถานะการสมัครได้ตลอด 24 ชั่วโมง', 'กรุณาเตรียมบัตรประจำตัวประชาชนก่อนเริ่มสมัคร'],
  },
  {
    slug: 'results',
    text: 'ตรวจสอบผลการสอบ',
    heading: 'ตรวจสอบผลการสอบ',
    paragraphs: ['ประกาศรายชื่อผู้สอบผ่านภาค ก. และภาค ข. ประจำปี 2569'],
  },
  {
    slug: 'faq',
    text: 'คำถามที่พบบ่อย',
    heading: 'คำถามที่พบบ่อย',
    paragraphs: ['ลืมรหัสผ่านต้องทำอย่างไร: ใช้เมนู "ลืมรหัสผ่าน" บนหน้าเข้าสู่ระบบ', 'สมัครสมาชิกมีค่าใช้จ่ายหรือไม่: ไม่มีค่าใช้จ่าย'],
  },
  {
    slug: 'contact',
    text: 'ติดต่อเรา',
    heading: 'ติดต่อสำนักงาน',
    paragraphs: ['โทร 0 2000 0000 ในวันและเวลาราชการ (08.30 - 16.30 น.)', 'อีเมล contact@quenra.example'],
  },
  {
    slug: 'privacy',
    text: 'นโยบายคุ้มครองข้อมูลส่วนบุคคล',
    heading: 'นโยบายคุ้มครองข้อมูลส่วนบุคคล',
    paragraphs: ['สำนักงานเก็บรวบรวมข้อมูลส่วนบุคคลเท่าที่จำเป็นต่อการให้บริการเท่านั้น'],
  },
];
