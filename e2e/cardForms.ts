import { expect, type Locator, type Page } from '@playwright/test';

/** The seeded members as their cards read. */
export const CARDS = {
  first: {
    nationalId: '1101700123456',
    nationalIdShown: '1-1017-00123-45-6',
    firstName: 'สมชาย',
    lastName: 'ใจดี',
    birth: [1990, 5, 17] as readonly [number, number, number],
    laser: 'JT1234567890',
    laserShown: 'JT1-2345678-90',
    password: 'Quenra2569',
  },
  second: {
    nationalId: '3100600987659',
    nationalIdShown: '3-1006-00987-65-9',
    firstName: 'สมหญิง',
    lastName: 'รักงาน',
    birth: [1985, 11, 2] as readonly [number, number, number],
    laser: 'ME0987654321',
    laserShown: 'ME0-9876543-21',
    password: 'Somying2569',
  },
};

export type Card = (typeof CARDS)[keyof typeof CARDS];

/** Dismisses the alert on top, after checking its title. */
export async function confirmAlert(page: Page, title: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button').click();
  await expect(dialog).toBeHidden();
}

/**
 * Goes from the date dialog's title to its years. The panel slides in on the page's own frames: a press
 * while it still moves can land beside the title on a busy machine, so it waits for the panel to rest.
 */
export async function openDateYears(page: Page) {
  const panel = page.getByTestId('date-dialog');
  await expect
    .poll(() => panel.evaluate((element) => getComputedStyle(element).transform))
    .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  await panel.getByTestId('date-dialog-title').click();
  await expect(panel.getByTestId('date-dialog-years')).toBeVisible();
}

/** Opens the birth-date dialog and picks the day through its title: the year, then the month, then the day. */
export async function chooseBirthDate(page: Page, field: Locator, [year, month, day]: readonly [number, number, number]) {
  await field.click();
  const dialog = page.getByTestId('date-dialog');
  await expect(dialog).toBeVisible();
  await openDateYears(page);
  await dialog.getByTestId(`date-dialog-calendar.year_${year}`).click();
  const monthOf = `${year}-${String(month).padStart(2, '0')}`;
  await dialog.getByTestId(`date-dialog-calendar.month_${monthOf}`).click();
  await dialog.getByTestId(`date-dialog-calendar.day_${monthOf}-${String(day).padStart(2, '0')}`).click();
  await dialog.getByRole('button', { name: 'ยืนยัน' }).click();
  // The dim layer fades out after the panel; until it is gone it keeps the focus.
  await expect(page.getByTestId('date-dialog-backdrop')).toBeHidden();
}

/** From /login to the Laser-ID form, filled in with a card's data; gives back the form. */
export async function fillLaserIdForm(page: Page, card: Card) {
  await page.getByRole('button', { name: 'เข้าสู่ระบบด้วยเลเซอร์ไอดี (รหัสหลังบัตรประชาชน)' }).click();
  await expect(page).toHaveURL(/\/login\/laser-id$/);
  // The form on top of the sign-in tab's history.
  const form = page.getByTestId('laser-id-screen').filter({ visible: true });
  await form.getByLabel('เลขประจำตัวประชาชน').fill(card.nationalId);
  await form.getByLabel('ชื่อจริง').fill(card.firstName);
  await form.getByLabel('นามสกุล').fill(card.lastName);
  await chooseBirthDate(page, form.getByLabel('วันเกิด (ค.ศ.)'), card.birth);
  await form.getByLabel('หมายเลขหลังบัตรประชาชน').fill(card.laser);
  return form;
}

/** From /login, through the Laser-ID form, to the signed-in /profile. */
export async function signInWithLaserId(page: Page, card: Card) {
  const form = await fillLaserIdForm(page, card);
  await form.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await confirmAlert(page, 'เข้าสู่ระบบสำเร็จ');
  await confirmAlert(page, 'ส่งข้อมูลแล้ว');
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByTestId('member-header')).toBeVisible();
}

/** Signs out through the profile menu and waits for the visitor's bar. */
export async function signOut(page: Page) {
  await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
  await page.getByRole('button', { name: 'ออกจากระบบ' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('bottom-bar')).toBeVisible();
}
