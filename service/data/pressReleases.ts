// Press releases, generated per id like the postings. Picture paths are relative and
// texts carry ORIGIN_MARK where an absolute address belongs; both are completed per request.
import { rngFor } from './random.js';

export const ORIGIN_MARK = '{{ORIGIN}}';

/** A block field as stored: a value, an explicit null, or absent (undefined). */
export type BlockImage = string | null | undefined;
export type BlockText = string | number | null | undefined;

export interface PressReleaseSeed {
  id: number;
  headline: string;
  createDate: string;
  bannerPath: string;
  images: [BlockImage, BlockImage, BlockImage, BlockImage, BlockImage];
  texts: [BlockText, BlockText, BlockText, BlockText, BlockText];
  webView: number;
  mobileView: number;
  webShare: number;
  mobileShare: number;
}

const HEADLINES = [
  'สำนักงาน Quenra เปิดรับสมัครสอบแข่งขันเพื่อบรรจุและแต่งตั้งบุคคลเข้ารับราชการ ครั้งที่ {n}/2569',
  'ประกาศรายชื่อผู้มีสิทธิ์เข้ารับการประเมินความเหมาะสมกับตำแหน่ง (สอบสัมภาษณ์) ครั้งที่ {n}',
  'สำนักงานจัดอบรมหลักสูตรการเตรียมความพร้อมก่อนสอบภาค ก. รุ่นที่ {n}',
  'แนวทางการสมัครสอบผ่านระบบออนไลน์ สำหรับผู้สมัครที่ใช้แอป ThaID',
  'ประกาศผลการสอบความรู้ความสามารถทั่วไป (ภาค ก.) ประจำปีงบประมาณ 2569 รอบที่ {n}',
  'สำนักงานขยายเวลารับสมัครพนักงานราชการทั่วไป จำนวน {n} อัตรา',
  'ข่าวประชาสัมพันธ์: กิจกรรมวันข้าราชการพลเรือน ประจำปี 2569',
  'เปิดรับสมัครนักศึกษาฝึกงาน ภาคการศึกษาที่ {n}/2569',
];

const PLAIN_TEXTS = [
  'ผู้สนใจสามารถสมัครได้ทางอินเทอร์เน็ตตลอด 24 ชั่วโมง ตั้งแต่วันประกาศจนถึงวันปิดรับสมัคร\nโปรดตรวจสอบคุณสมบัติของตนเองก่อนสมัคร',
  'สำนักงานขอเชิญชวนผู้ที่มีคุณสมบัติตรงตามประกาศ สมัครเข้ารับการสอบแข่งขันในครั้งนี้',
  'สอบถามรายละเอียดเพิ่มเติมได้ที่ศูนย์บริการข้อมูล โทร 0 2000 0000 ในวันและเวลาราชการ',
  'การสอบภาคความรู้ความสามารถทั่วไปจะจัดขึ้นพร้อมกันทั่วประเทศ ณ สนามสอบที่กำหนด',
];

function htmlTexts(id: number): string[] {
  return [
    '<p>สำนักงาน Quenra <strong>เปิดรับสมัคร</strong>บุคคลเพื่อสอบแข่งขันเข้ารับราชการ ' +
      'โดยมีรายละเอียดดังนี้</p><ul><li>รับสมัครทางอินเทอร์เน็ตเท่านั้น</li>' +
      '<li>ชำระค่าธรรมเนียมผ่านธนาคาร</li><li>พิมพ์บัตรประจำตัวสอบได้หลังปิดรับสมัคร 7 วัน</li></ul>',
    '<p><b>กำหนดการสอบ</b></p><table border="1"><tr><th>กิจกรรม</th><th>วันที่</th></tr>' +
      '<tr><td>รับสมัคร</td><td>1 - 21 มกราคม 2570</td></tr>' +
      '<tr><td>ประกาศรายชื่อผู้มีสิทธิ์สอบ</td><td>5 กุมภาพันธ์ 2570</td></tr>' +
      '<tr><td>สอบข้อเขียน</td><td>1 มีนาคม 2570</td></tr></table>',
    '<h3>เอกสารที่ต้องใช้ในวันสอบ</h3><ol><li>บัตรประจำตัวสอบ</li><li>บัตรประจำตัวประชาชน</li></ol>' +
      '<p>ผู้เข้าสอบต้อง<em>แต่งกายสุภาพ</em>และมาถึงสนามสอบก่อนเวลาอย่างน้อย 30 นาที</p>',
    `<p>แผนที่สนามสอบ</p><p><img src="${ORIGIN_MARK}/images/pictures/${(id % 7) + 1}.png" alt="แผนที่" width="600"/></p>` +
      '<p>สามารถเดินทางโดยรถไฟฟ้าและรถโดยสารประจำทาง</p>',
  ];
}

function addDays(iso: string, days: number): string {
  const d = new Date(`${iso}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

function picture(id: number, block: number): string {
  return `/images/pictures/${((id * 5 + block) % 12) + 1}.png`;
}

type Five<T> = [T, T, T, T, T];

export function makePressRelease(id: number, referenceDate: string): PressReleaseSeed {
  const rng = rngFor('press', id);
  const headline = rng.pick(HEADLINES).replace('{n}', String(rng.int(1, 12)));
  const html = htmlTexts(id);
  let images: Five<BlockImage>;
  let texts: Five<BlockText>;

  // Releases 1-7 fix the block layouts the detail screen must handle.
  switch (id) {
    case 1: // every block empty
      images = ['', '', '', '', ''];
      texts = ['', '', '', '', ''];
      break;
    case 2: // pictures only
      images = [picture(id, 1), picture(id, 2), picture(id, 3), '', ''];
      texts = ['', '', '', '', ''];
      break;
    case 3: // texts only, plain and HTML
      images = ['', '', '', '', ''];
      texts = [PLAIN_TEXTS[0], html[0], PLAIN_TEXTS[2], html[2], ''];
      break;
    case 4: // every block filled
      images = [picture(id, 1), picture(id, 2), picture(id, 3), picture(id, 4), picture(id, 5)];
      texts = [html[0], PLAIN_TEXTS[1], html[1], html[2], html[3]];
      break;
    case 5: // text without picture, then picture without text
      images = ['', picture(id, 2), '', picture(id, 4), ''];
      texts = [html[1], '', PLAIN_TEXTS[3], '', html[0]];
      break;
    case 6: // null fields and a number where text is usual
      images = [picture(id, 1), null, null, null, null];
      texts = [PLAIN_TEXTS[2], 2569, null, null, null];
      break;
    case 7: // absent fields
      images = [picture(id, 1), undefined, undefined, undefined, undefined];
      texts = [html[2], undefined, undefined, undefined, undefined];
      break;
    default: {
      const blocks = rng.int(0, 5);
      images = ['', '', '', '', ''];
      texts = ['', '', '', '', ''];
      for (let b = 0; b < blocks; b++) {
        if (rng.chance(0.6)) images[b] = picture(id, b + 1);
        if (rng.chance(0.8)) texts[b] = rng.chance(0.5) ? rng.pick(html) : rng.pick(PLAIN_TEXTS);
      }
    }
  }

  return {
    id,
    headline,
    createDate: addDays(referenceDate, -(id - 1)),
    bannerPath: `/images/banners/${id}.png`,
    images,
    texts,
    webView: rng.int(0, 3000),
    mobileView: rng.int(0, 400),
    webShare: rng.int(0, 200),
    mobileShare: rng.int(0, 60),
  };
}

export function makePressReleases(count: number, referenceDate: string): PressReleaseSeed[] {
  return Array.from({ length: count }, (_, i) => makePressRelease(i + 1, referenceDate));
}
