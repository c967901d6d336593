/*
 * Checks that dialogs, menus, the file viewer and the login screen stay usable on very small
 * screens. The layouts are measured in the browser, through element boxes, text rectangles and
 * scroll widths, and pictures are kept for a look by eye. Tests usually wait for content, let the
 * slide finish with settle, and then measure, because a box read mid-animation would be wrong. The
 * loops at file level repeat whole groups of tests for different viewports.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, shotPath, storeSession, test, type JobService } from './fixtures';

/** A 200 % browser zoom of the 390 × 844 phone, and the same phone held sideways. */
const SCREENS = [
  { name: '200 %', viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 },
  { name: 'landscape', viewport: { width: 844, height: 390 }, deviceScaleFactor: 1 },
] as const;

async function shot(page: Page, name: string) {
  // viewportSize is null when no viewport is fixed; the groups here set one through test.use. The
  // size goes into the file name, as in 195x422-alert.png, so runs at different sizes do not
  // overwrite each other's pictures.
  const { width, height } = page.viewportSize()!;
  await page.screenshot({ path: shotPath(`${width}x${height}-${name}.png`) });
}

/** Lets a dialog's slide end on the page's installed clock; a web Modal names itself a dialog once its fade has ended. */
async function settle(page: Page, modal?: string) {
  // Timers on an installed clock can be moved on by hand, so the 600 ms pass at once instead of
  // being waited for.
  await page.clock.runFor(600);
  // The test id sits inside the element with the dialog role, hence the :has lookup from the outer
  // element.
  if (modal) await expect(page.locator(`[role="dialog"]:has([data-testid="${modal}"])`)).toHaveCount(1);
}

async function signIn(page: Page, jobService: JobService) {
  await storeSession(page, await jobService.signIn());
}

/** The box comes to lie wholly on the screen (a sliding panel may still be on its way). */
async function expectOnScreen(locator: Locator) {
  const size = locator.page().viewportSize()!;
  // A bounding box is a single reading, so it is polled until the panel has arrived. Returning
  // text instead of a boolean puts the last box into the failure message.
  await expect
    .poll(async () => {
      const box = await locator.boundingBox();
      if (!box) return 'not drawn';
      // Half a pixel of slack absorbs fractional layout: on a 195 wide screen a right edge at
      // 195.4 passes and one at 196 fails.
      const off = box.x < -0.5 || box.y < -0.5 || box.x + box.width > size.width + 0.5 || box.y + box.height > size.height + 0.5;
      return off ? `off the screen: ${JSON.stringify(box)}` : 'on the screen';
    })
    .toBe('on the screen');
}

/** How many lines a text is drawn on. */
async function lineCount(locator: Locator): Promise<number> {
  return locator.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    // One line can yield several rectangles, so they are merged by rounded bottom edge: bottoms of
    // 19.8, 20.2 and 40 give the set 20 and 40, which is two lines. Rectangles without width are
    // left out, and an empty text counts 0.
    return new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.bottom))).size;
  });
}

/** Nothing of the control is cut off by its own box: its text fits the width it was given. */
async function expectWhole(locator: Locator) {
  // Both widths are whole numbers, so rounding can make them differ by one although nothing is cut
  // off.
  expect(await locator.evaluate((node) => node.scrollWidth <= node.clientWidth + 1)).toBe(true);
}

for (const screen of SCREENS) {
  test.describe(`dialogs at ${screen.name}`, () => {
    // The 200 % case halves the phone, 390 / 2 by 844 / 2, and doubles the scale factor, so the
    // picture still has 390 × 844 pixels.
    test.use({ viewport: screen.viewport, deviceScaleFactor: screen.deviceScaleFactor });

    test('the date dialog shows its title and arrows, changes the year and closes on "ยืนยัน"', async ({ page }) => {
      await openApp(page, '/login/laser-id');
      const field = page.getByTestId('birth-date');
      await field.click();
      const dialog = page.getByTestId('date-dialog');
      await expect(dialog.getByTestId('date-dialog-calendar')).toBeVisible();
      await settle(page, 'date-dialog');
      await expectOnScreen(dialog);
      // A ratio of 1 asks for the whole element; the default would be content with a sliver of it.
      await expect(dialog.getByTestId('date-dialog-title')).toBeInViewport({ ratio: 1 });
      await expect(dialog.getByRole('button', { name: 'เดือนก่อนหน้า' })).toBeInViewport({ ratio: 1 });
      await expect(dialog.getByRole('button', { name: 'เดือนถัดไป' })).toBeInViewport({ ratio: 1 });
      await expect(dialog.getByRole('button', { name: 'ยืนยัน' })).toBeInViewport({ ratio: 1 });
      await shot(page, 'date-days');

      await dialog.getByTestId('date-dialog-title').click();
      const years = dialog.getByTestId('date-dialog-years');
      await expect(years).toBeVisible();
      // An old year is reached by scrolling the list, not the page.
      const old = dialog.getByTestId('date-dialog-calendar.year_1950');
      await old.scrollIntoViewIfNeeded();
      await expect(old).toBeInViewport({ ratio: 1 });
      // The heading is still in full view after the scroll, which shows that the list moved inside
      // the dialog.
      await expect(dialog.getByTestId('date-dialog-month')).toBeInViewport({ ratio: 1 });
      await shot(page, 'date-years');
      // Choosing a year leads on to its twelve months, so the arrows now step by year instead of
      // by month.
      await old.click();
      await expect(dialog.getByRole('button', { name: 'ปีก่อนหน้า' })).toBeInViewport({ ratio: 1 });
      await expect(dialog.getByRole('button', { name: /^ธันวาคม 1950/ })).toBeInViewport({ ratio: 1 });
      await shot(page, 'date-months');
      await dialog.getByRole('button', { name: /^มีนาคม 1950/ }).click();
      await expect(dialog.getByTestId('date-dialog-month')).toHaveText('มีนาคม 1950');
      await shot(page, 'date-months-chosen');
      await dialog.getByRole('button', { name: 'ยืนยัน' }).click();
      await expect(page.getByTestId('date-dialog-backdrop')).toBeHidden();
      // No day was tapped, so the pattern leaves the day open. Choosing the month was enough to
      // fill the field.
      await expect(field).toHaveValue(/\/03\/1950$/);
    });

    test('an alert keeps its title and button on the screen', async ({ page }) => {
      await openApp(page, '/login/laser-id');
      // The form is submitted empty, a quick way to raise the failure alert without filling in a
      // card.
      await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
      const alert = page.getByRole('alertdialog', { name: 'เข้าสู่ระบบล้มเหลว' });
      await expect(alert).toBeVisible();
      await settle(page);
      await expectOnScreen(alert);
      await expect(alert.getByRole('heading', { name: 'เข้าสู่ระบบล้มเหลว' })).toBeInViewport({ ratio: 1 });
      await expect(alert.getByRole('button', { name: 'OK' })).toBeInViewport({ ratio: 1 });
      await shot(page, 'alert');
      await alert.getByRole('button', { name: 'OK' }).click();
      // The notice lies underneath and comes up once the failure alert is closed.
      await expect(page.getByRole('alertdialog', { name: 'ส่งข้อมูลแล้ว' })).toBeVisible();
    });

    test('the example dialogs keep their title and "ปิด" on the screen; the salary list scrolls to its last row', async ({
      page,
      jobService,
    }) => {
      // The title and the number of rows are taken from the service itself, so the test follows
      // its data instead of a copy.
      const example = await jobService.api<{ title: string; salaries: unknown[] }>('GET', '/jobapi/constants/salaryexample1');
      await signIn(page, jobService);
      await openApp(page, '/profile/search');
      await page.getByRole('button', { name: 'ตัวอย่างเงินเดือน' }).click();
      const salary = page.getByRole('dialog', { name: example.title });
      // The rows arrive with the answer and change the dialog's height, so they must be there
      // before the box is measured.
      await expect(salary.getByTestId('salary-row')).toHaveCount(example.salaries.length);
      await settle(page, 'salary-modal');
      await expectOnScreen(page.getByTestId('salary-modal'));
      await expect(salary.getByRole('heading', { name: example.title })).toBeInViewport();
      await expect(salary.getByRole('button', { name: 'ปิด' })).toBeInViewport({ ratio: 1 });
      await shot(page, 'salary');
      const last = salary.getByTestId('salary-row').last();
      await last.scrollIntoViewIfNeeded();
      await expect(last).toBeInViewport({ ratio: 1 });
      await shot(page, 'salary-end');
      await salary.getByRole('button', { name: 'ปิด' }).click();
      // The first dialog has to be gone before the next button is pressed, or it would still cover
      // the page.
      await expect(salary).toHaveCount(0);

      await page.getByRole('button', { name: 'ตัวอย่างตำแหน่ง' }).click();
      const positions = page.getByTestId('position-modal');
      await expect(positions.getByTestId('position-line').first()).toBeVisible();
      await settle(page, 'position-modal');
      await expectOnScreen(positions);
      await expect(positions.getByRole('heading')).toBeInViewport();
      await expect(positions.getByRole('button', { name: 'ปิด' })).toBeInViewport({ ratio: 1 });
      await shot(page, 'positions');
    });

    test('the degree dialog shows its title and scrolls to "บันทึก"', async ({ page, jobService }) => {
      await signIn(page, jobService);
      await openApp(page, '/profile/education');
      await page.getByRole('button', { name: 'เพิ่มข้อมูลการศึกษา' }).click();
      const dialog = page.getByTestId('degree-dialog');
      await expect(dialog.getByRole('heading', { name: 'เพิ่มข้อมูลการศึกษา' })).toBeVisible();
      await settle(page, 'degree-dialog');
      await expectOnScreen(dialog);
      await expect(dialog.getByRole('heading', { name: 'เพิ่มข้อมูลการศึกษา' })).toBeInViewport({ ratio: 1 });
      await shot(page, 'degree');
      const save = dialog.getByRole('button', { name: 'บันทึก' });
      // The form is taller than these screens, so the button may start out of view; it has to be
      // reachable by scrolling.
      await save.scrollIntoViewIfNeeded();
      await expect(save).toBeInViewport({ ratio: 1 });
      await expect(dialog.getByRole('button', { name: 'ยกเลิก' })).toBeInViewport({ ratio: 1 });
      await shot(page, 'degree-end');
    });
  });
}

test.describe('nothing runs off a 200 % screen', () => {
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('the profile menu stays on the screen and "ออกจากระบบ" reads whole and signs out', async ({ page, jobService }) => {
    await signIn(page, jobService);
    await openApp(page, '/profile');
    await page.getByRole('button', { name: 'บัญชีผู้ใช้' }).click();
    const menu = page.getByTestId('profile-menu');
    await expect(menu).toBeVisible();
    await expectOnScreen(menu);
    await shot(page, 'profile-menu');
    const signOut = menu.getByRole('button', { name: 'ออกจากระบบ' });
    await signOut.scrollIntoViewIfNeeded();
    await expect(signOut).toBeInViewport({ ratio: 1 });
    // Being in view says nothing about clipped text, so the width is measured separately.
    await expectWhole(signOut);
    await expect(signOut).toHaveText('ออกจากระบบ');
    await shot(page, 'profile-menu-end');
    await signOut.click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the side menu stays on the screen', async ({ page, jobService }) => {
    await signIn(page, jobService);
    await openApp(page, '/profile');
    await page.getByRole('button', { name: 'เมนู' }).click();
    const menu = page.getByTestId('side-menu');
    await expect(menu.getByRole('button', { name: 'หน้าหลัก' })).toBeVisible();
    await expectOnScreen(menu);
    await shot(page, 'side-menu');
  });

  test('the file viewer writes "หน้า 1 / 3" on one line and keeps its zoom buttons in the card', async ({ page }) => {
    await openApp(page, '/jobs/1/file');
    const count = page.getByTestId('pdf-page-count');
    await expect(count).toHaveText('หน้า 1 / 3');
    expect(await lineCount(count)).toBe(1);
    // The card's box is the frame for the loop below: a button must start at or after its left
    // edge and end at or before its right edge. The name is passed along so that a failure says
    // which button stuck out.
    const viewer = (await page.getByTestId('pdf-viewer').boundingBox())!;
    for (const name of ['ย่อ', 'ขยาย', 'พอดีความกว้าง']) {
      const button = (await page.getByRole('button', { name }).boundingBox())!;
      expect(button.x, name).toBeGreaterThanOrEqual(viewer.x);
      expect(button.x + button.width, name).toBeLessThanOrEqual(viewer.x + viewer.width);
    }
    await shot(page, 'file-viewer');
    // The buttons still work where they wrapped to.
    await page.getByRole('button', { name: 'ขยาย' }).click();
    await expect(page.getByTestId('pdf-zoom')).toHaveText('125%');
  });

  test('salary ranges are grouped by thousands and never broken over lines', async ({ page, jobService }) => {
    await signIn(page, jobService);
    await openApp(page, '/profile/search');
    await page.getByRole('button', { name: 'ตัวอย่างเงินเดือน' }).click();
    const rows = page.getByTestId('salary-row');
    await expect(rows.first()).toBeVisible();
    // The separator with spaces around it picks out the range texts among the cells of a row.
    const ranges = rows.getByText(/ - /);
    await expect(ranges.first()).toHaveText('9,400 - 10,340');
    await expect(ranges.nth(1)).toHaveText('10,200 - 11,220');
    const count = await ranges.count();
    // Guards the loop: with no ranges found it would pass without having checked anything.
    expect(count).toBeGreaterThan(3);
    for (let i = 0; i < count; i += 1) {
      const range = ranges.nth(i);
      // Amounts are grouped and on one line; a range the service writes in words stays as written.
      const text = await range.textContent();
      // Four digits in a row mean a missing separator: 9,400 passes and 9400 fails.
      expect(text).not.toMatch(/\d{4}/);
      // A text without digits may wrap, since it is a phrase and not an amount.
      if (/\d/.test(text ?? '')) expect(await lineCount(range), text!).toBe(1);
      await expectWhole(range);
    }
    await shot(page, 'salary-ranges');
  });
});

// The login screen is also tried at the full phone size, because the bottom bar could cover a
// control there too.
for (const screen of [...SCREENS, { name: 'phone', viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 }]) {
  test.describe(`the login screen at ${screen.name}`, () => {
    test.use({ viewport: screen.viewport, deviceScaleFactor: screen.deviceScaleFactor });

    test('no sign-in control is ever under the bottom bar', async ({ page }) => {
      await openApp(page, '/login');
      // The filter keeps to the login screen on display if another one is mounted but hidden.
      const login = page.getByTestId('login-screen').filter({ visible: true });
      await expect(login.getByRole('button', { name: 'เข้าสู่ระบบด้วยเลเซอร์ไอดี (รหัสหลังบัตรประชาชน)' })).toBeVisible();
      // The bar is measured once, before scrolling, so the check relies on it staying in place
      // while the content moves.
      const bar = (await page.getByTestId('bottom-bar').boundingBox())!;
      const controls = login.locator('[role="button"], [role="link"]');
      // Whatever part of a control shows lies above the bar, at rest and scrolled to the end.
      const covered = () =>
        controls.evaluateAll(
          (nodes, barTop) =>
            nodes
              .filter((node) => {
                const box = node.getBoundingClientRect();
                const scroller = node.closest('[data-testid="login-screen"]')!.getBoundingClientRect();
                // A control shows no further down than its scroll area does. With that area ending
                // at 370, a box from 350 to 400 shows down to 370.
                const shownBottom = Math.min(box.bottom, scroller.bottom);
                // A control starting at 420 in that example has no visible part and is skipped.
                // One still showing at 400 with the bar's top at 370 is reported, as 400 exceeds
                // 370.5.
                return shownBottom > box.top && shownBottom > barTop + 0.5;
              })
              .map((node) => node.textContent),
          bar.y,
        );
      // Comparing the texts with an empty list makes a failure name the covered controls.
      expect(await covered()).toEqual([]);
      await shot(page, 'login');
      const register = login.getByRole('link', { name: 'สมัครสมาชิก' });
      await register.scrollIntoViewIfNeeded();
      await expect(register).toBeInViewport({ ratio: 1 });
      expect(await covered()).toEqual([]);
      await shot(page, 'login-end');
      // An ordinary click needs the link to receive the pointer itself, so a bar lying over it
      // would fail here as well.
      await register.click();
      await expect(page).toHaveURL(/\/login\/register$/);
    });
  });
}
