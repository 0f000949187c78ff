/*
 * Signs in as student, teacher, parent or administrator, brings up the app's screens and has axe
 * look for serious violations on them. Most suites are built once per entry of LANGUAGES, with the
 * Arabic choice put into local storage before the page loads; the teacher's tools, the student's
 * newer fee pages and the online exam pages run in English only. Text over a picture is measured
 * from a screenshot, and controls are checked for their tap size. A check judges the screen as it
 * stands at that moment, so tests wait for a row, a heading or a settled page first.
 */
import type { Locator, Page } from '@playwright/test';
import { ar } from '../src/core/i18n/ar';
import { expect, settle, test, top } from './fixtures';
import { back, dialogNamed, expectNoSeriousViolations, expectTapTarget, openScreen, openTile, signInTranslated, tab, type Role } from './helpers';

// Every screen a role reaches first, each tab of the dashboards and the academics screens, read
// by axe in a left-to-right and a right-to-left language.

const LANGUAGES = [
  { name: 'English', stored: null, tr: (text: string) => text },
  { name: 'Arabic', stored: 'ar', tr: (text: string) => (ar as Record<string, string>)[text] ?? text },
] as const;

/**
 * The lowest contrast of a text against the picture behind it, which axe cannot read: the text
 * is made transparent for a moment and every pixel of its box is compared with its colour.
 */
async function contrastOverPicture(page: Page, text: Locator): Promise<number> {
  // The box is null for an element that is not shown, so callers make sure the text is visible
  // first. The same box serves as the clip of the screenshot.
  const box = (await text.boundingBox())!;
  // The colour is read before it is made transparent, since the computed style would afterwards
  // give the transparent value. Hiding the text this way keeps its layout, so the box still fits.
  const colour = await text.evaluate((el: HTMLElement) => {
    const shown = getComputedStyle(el).color;
    el.style.color = 'transparent';
    return shown;
  });
  // Taken between the two style changes, so the picture holds just what lies behind the letters.
  const shot = await page.screenshot({ clip: box });
  // Removing the inline value lets the stylesheet's colour apply again, so later checks see the
  // text as users do.
  await text.evaluate((el: HTMLElement) => el.style.removeProperty('color'));
  // Runs in the page because decoding the picture needs an image and a canvas. The function cannot
  // see variables of the test, so the screenshot and the colour are passed in as an array.
  return page.evaluate(
    async ([png, fg]) => {
      const luminance = (r: number, g: number, b: number) => {
        // Undoes the sRGB curve for one channel, first scaling 0 to 255 down to 0 to 1. Dark
        // values take the straight part and the rest the power, as WCAG defines relative
        // luminance.
        const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      // Takes the numbers out of a text such as rgb(255, 255, 255) and uses the first three. An
      // alpha value would come after them and is not counted in.
      const [r, g, b] = fg.match(/\d+/g)!.map(Number);
      const text = luminance(r, g, b);
      const img = new Image();
      // A data URL belongs to the page's own origin, so the canvas stays readable. A picture from
      // another origin could make getImageData throw.
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      const pixels = context.getImageData(0, 0, img.width, img.height).data;
      let worst = Infinity;
      // Four bytes stand for one pixel: red, green, blue and alpha. The alpha is skipped.
      for (let i = 0; i < pixels.length; i += 4) {
        const back = luminance(pixels[i], pixels[i + 1], pixels[i + 2]);
        // The lighter luminance goes on top, so the ratio is 1 for equal colours and 21 for black
        // and white. White text over a pixel of luminance 0.18 gives 1.05 / 0.23, about 4.57. The
        // lowest pixel decides, even a single one.
        worst = Math.min(worst, (Math.max(text, back) + 0.05) / (Math.min(text, back) + 0.05));
      }
      return worst;
    },
    [shot.toString('base64'), colour] as const,
  );
}

// The loop runs while the tests are being collected and makes one suite per language. The helpers
// inside close over tr, so a test can name its tiles and tabs in English.
for (const language of LANGUAGES) {
  // Looks a text up in the language's table and falls back to the English text, so a label without
  // a translation is searched for in English.
  const { tr } = language;
  const check = (page: Page, where: string) => expectNoSeriousViolations(page, `${where} (${language.name})`);
  const tile = (page: Page, title: string) => openTile(page, tr(title), top(page));
  const backFromTop = (page: Page) => back(page, top(page));
  // The form's labels are in the chosen language.
  const signIn = (page: Page, who: Role) => signInTranslated(page, who, tr);
  // The switch of tabs has to settle before a check, or axe could read a page in the middle of its
  // change.
  const openTab = async (page: Page, name: string) => {
    await tab(page, tr(name)).click();
    await settle(page);
  };

  test.describe(`in ${language.name}`, () => {
    // The init script runs before the page's own scripts, so the app finds the language at its
    // first start. English stores nothing and so also tries the state of a fresh install.
    test.beforeEach(async ({ page }) => {
      if (!language.stored) return;
      await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.language', code), language.stored);
    });

    test('the splash and the sign-in screen', async ({ page }) => {
      // The sign-in screen's code is held back, so the splash stays up while axe reads it.
      let release = () => {};
      // The promise runs its function at once, so release is already the real resolver when the
      // route handler below waits on held.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Has to be set before goto, or the file could be loaded before it is caught. The pattern
      // leaves the part after the dash open, because that part of a built file's name can change.
      await page.route(/\/LoginScreen-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto('/');
      await expect(page.getByTestId('splash-logo')).toBeVisible();
      await expect(page.getByText(tr('Welcome to'), { exact: true })).toBeVisible();
      // The request for the sign-in screen is still held open here, so the check is made with idle
      // set to false.
      await expectNoSeriousViolations(page, `the splash (${language.name})`, { idle: false });
      for (const text of [page.getByText(tr('Welcome to'), { exact: true }), page.getByText('ZorvelEdu', { exact: true })]) {
        // A soft expectation notes the failure and goes on, so both texts are measured and the
        // held request is still let go. The bound 4.5 is the WCAG AA minimum for text of normal
        // size.
        expect.soft(await contrastOverPicture(page, text), `contrast of "${await text.textContent()}" over the splash`).toBeGreaterThanOrEqual(4.5);
      }
      // From here the sign-in screen can load. Its e-mail field must show before the second check,
      // or the splash would be read twice.
      release();
      await expect(page.getByRole('textbox', { name: tr('Email') })).toBeVisible();
      await check(page, 'the sign-in screen');
    });

    test("the student's dashboard, its tabs and the academics screens", async ({ page }) => {
      await signIn(page, 'student');
      await check(page, "the student's dashboard");
      // Matches the start of the line, as more text follows the greeting. The translation goes
      // into the pattern as it is, so it must not hold characters that are special there.
      const welcome = top(page).getByText(new RegExp(`^${tr('Welcome')} `));
      expect.soft(await contrastOverPicture(page, welcome), 'contrast of the welcome line over the app bar').toBeGreaterThanOrEqual(4.5);

      // From here on each tile is opened from the dashboard and left again. A missing step back
      // would leave the next tile's name to be looked for on the wrong screen.
      await tile(page, 'Homework');
      await check(page, 'the homework list');
      const title = top(page).getByRole('heading', { level: 1 });
      expect.soft(await contrastOverPicture(page, title), 'contrast of a title over the app bar').toBeGreaterThanOrEqual(4.5);
      await backFromTop(page);

      await tile(page, 'Study Materials');
      await check(page, 'the study materials grid');
      await tile(page, 'Assignment');
      await check(page, 'the assignment list');
      // Two steps back are needed: from the assignment list to the materials grid, then from the
      // grid to the dashboard.
      await backFromTop(page);
      await backFromTop(page);

      await tile(page, 'Attendance');
      await check(page, 'the attendance calendar');
      await backFromTop(page);

      await tile(page, 'Subjects');
      await check(page, 'the subjects');
      await backFromTop(page);

      await tile(page, 'Teacher');
      await check(page, 'the teachers');
      await backFromTop(page);

      await tile(page, 'Settings');
      await check(page, 'the settings');
      await backFromTop(page);

      // The English names serve as keys: openTab translates them to find the tab, while the label
      // of a failure stays in English.
      for (const name of ['Notification', 'Fees', 'Routine', 'Profile']) {
        await openTab(page, name);
        await check(page, `the student's ${name} tab`);
      }
      await openTab(page, 'Home');

      // The weekly routine is opened by its screen name, on top of the Home tab, and is a
      // different page from the Routine tab checked in the loop.
      await openScreen(page, 'Routine', {});
      await check(page, 'the weekly routine');
    });

    test("the teacher's dashboard and its tabs", async ({ page }) => {
      await signIn(page, 'teacher');
      await check(page, "the teacher's dashboard");
      for (const name of ['Notification', 'Attendance', 'Academic', 'Homework']) {
        await openTab(page, name);
        await check(page, `the teacher's ${name} tab`);
      }
    });

    test("the parent's home, the child list and a child's dashboard", async ({ page }) => {
      await signIn(page, 'parent');
      await check(page, "the parent's home");
      await tile(page, 'Child');
      await check(page, 'the child list');
      // The child's name is demo data and not a label, so it is looked up without tr.
      await top(page).getByText('Leo Carter').click();
      await settle(page);
      await check(page, "a child's dashboard");
      const title = top(page).getByRole('heading', { level: 1 });
      expect.soft(await contrastOverPicture(page, title), "contrast of the child's name over the app bar").toBeGreaterThanOrEqual(4.5);
    });

    test('every control a finger taps has a 44 px square', async ({ page }) => {
      await page.goto('/');
      // top gives a locator, which is resolved anew at each use. It can therefore be made before
      // the screen has loaded.
      const form = top(page);
      await expect(page.getByRole('textbox', { name: tr('Email') })).toBeVisible();
      await expectTapTarget(page.getByRole('button', { name: 'Show password' }), 'the password toggle');
      // These names are searched for without tr, so the buttons must carry them in the Arabic run
      // as well. The same goes for Show password, Logout, Back and View below.
      for (const name of ['Student', 'Teacher', 'Parents']) await expectTapTarget(form.getByRole('button', { name, exact: true }), `the demo button ${name}`);
      await expectTapTarget(page.getByRole('button', { name: tr('Login'), exact: true }), 'Login');

      await signIn(page, 'student');
      await expectTapTarget(top(page).getByRole('button', { name: 'Logout' }), 'sign-out');
      for (const name of ['Home', 'Notification', 'Fees', 'Routine', 'Profile']) await expectTapTarget(tab(page, tr(name)), `the ${name} tab`);

      await tile(page, 'Homework');
      await expectTapTarget(top(page).getByRole('button', { name: 'Back' }), 'back');
      // The two chips stand for the student's two class records, whose names come from the demo
      // data and are the same in both languages.
      for (const name of ['Nine (A)', 'Music (Evening)']) await expectTapTarget(top(page).getByRole('button', { name, exact: true }), `the record chip ${name}`);
      // English is text in the homework row here, not the language of the run.
      const row = top(page).getByTestId('homework-row').filter({ hasText: 'English' }).first();
      await expectTapTarget(row.getByRole('button', { name: 'View' }), '"View"');
      await row.getByRole('button', { name: 'View' }).click();
      const panel = page.getByRole('region', { name: 'Homework details' });
      await expectTapTarget(panel.getByRole('button', { name: tr('Download') }), '"Download" of the details');
      // The details must be gone before the step back, since an open dialog would still lie over
      // the list. The count of 0 waits for that.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await settle(page);
      await backFromTop(page);

      await tile(page, 'Study Materials');
      await tile(page, 'Assignment');
      // Picks the row by its title, because other rows could have the same controls and the
      // locators inside it must match one element.
      const material = top(page).getByTestId('material-row').filter({ hasText: 'Algebra practice set' });
      await expectTapTarget(material.getByText('Download', { exact: true }), '"Download" of a study material', material);
      await expectTapTarget(material.getByRole('button', { name: 'Click here' }), '"Click here"');
      await backFromTop(page);
      await backFromTop(page);

      await tile(page, 'Attendance');
      await expectTapTarget(top(page).getByRole('button', { name: 'Previous month' }), 'the previous month arrow');
      await expectTapTarget(top(page).getByRole('button', { name: 'Next month' }), 'the next month arrow');
    });

    test("the administrator's home", async ({ page }) => {
      await signIn(page, 'admin');
      await check(page, "the administrator's home");
    });
  });
}

test.describe("the teacher's tools in English", () => {
  const today = new Date();
  // Built from the local parts of the date, because toISOString gives the UTC day and could name
  // yesterday or tomorrow. Month and day are padded, so 5 March ends in 03-05.
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  // A row holds the name of the test, the screen to open and its props. The screen names are
  // passed on letter by letter, so their spelling, as in AddHomeworkScrren, has to match the name
  // the app knows.
  for (const [where, name, props] of [
    ['the attendance search', 'StudentAttendanceHome', {}],
    ['the register of a day', 'StudentListAttendance', { classId: 9, sectionId: 1, date: day }],
    ['the student search', 'StudentSearch', { mode: 'attendance' }],
    ['the found students', 'StudentListScreen', { query: { by: 'classSection', classId: 9, sectionId: 1 } }],
    ["the teacher's subjects", 'MySubjectScreen', {}],
    ['the new homework form', 'AddHomeworkScrren', {}],
    ["the teacher's homework list", 'TeacherHomework', {}],
    ['the homework evaluation', 'HomeworkEvaluationScreen', { classId: 9, sectionId: 1, homeworkId: 11 }],
    ['the evaluation form', 'EvaluateScreen', { title: "Ann's Homework", marks: null, teacherComments: null, completeStatus: null, studentId: '101', homeworkId: '11', files: ['public/uploads/homework/spelling-list.pdf', 'public/uploads/homework/essay-outline.png'], totalMarks: '10' }],
    ['the submitted files', 'UploadedFilesView', { title: "Ann's attached file", files: ['public/uploads/homework/spelling-list.pdf', 'public/uploads/homework/essay-outline.png'] }],
    ['the content form', 'AddContentScreeen', {}],
    ['the content list', 'ContentListScreen', {}],
    ['the staff leave form', 'ApplyLeaveScreen', {}],
    ['the staff leave list', 'LeaveListScreen', {}],
  ] as const) {
    test(where, async ({ page }) => {
      // The identity function stands in for a translation, as these pages are read in English
      // only.
      await signInTranslated(page, 'teacher', (text) => text);
      await openScreen(page, name, props);
      await expectNoSeriousViolations(page, where);
    });
  }
});

test.describe("the student's fee pages in English", () => {
  // The props name demo records, and the types differ: the user id 21 is text, the invoice ids 102
  // and 103 are numbers.
  for (const [where, name, props] of [
    ['the fees tab', 'DBStudentFees', { id: '21' }],
    ['the invoice view', 'FeeInvoiceViewStudent', { id: 102 }],
    ['the add-payment form', 'FeesAddPaymentScreen', { id: 103 }],
  ] as const) {
    test(where, async ({ page }) => {
      await signInTranslated(page, 'student', (text) => text);
      await openScreen(page, name, props);
      await expectNoSeriousViolations(page, where);
    });
  }
});

test.describe("the student's online exams in English", () => {
  test('the exam list, its start dialog and the exam page', async ({ page }) => {
    await signInTranslated(page, 'student', (text) => text);
    await openScreen(page, 'ActiveOnlineExams', {});
    // Without this wait axe could read the list while it is still empty and pass it.
    await expect(top(page).getByTestId('exam-row').first()).toBeVisible();
    await expectNoSeriousViolations(page, 'the exam list');
    await top(page).getByTestId('exam-row').filter({ hasText: 'Geography quiz' }).getByRole('button', { name: 'Take Exam' }).click();
    await expectNoSeriousViolations(page, 'the start dialog');
    // The dialog is searched for on the whole page by its own class, and not inside the top
    // screen.
    await page.locator('ion-modal.exam-dialog').getByRole('button', { name: 'Start' }).click();
    // The heading shows that the exam page has taken over from the dialog, and settle then waits
    // out the change before axe reads it.
    await expect(top(page).getByRole('heading', { name: 'Take Exam' })).toBeVisible();
    await settle(page);
    await expectNoSeriousViolations(page, 'the exam page');
  });

  test('the option questions, each with a tick, and the image viewer', async ({ page }) => {
    await signInTranslated(page, 'student', (text) => text);
    await openScreen(page, 'ActiveOnlineExams', {});
    await top(page).getByTestId('exam-row').filter({ hasText: 'Every kind quiz' }).getByRole('button', { name: 'Take Exam' }).click();
    await page.locator('ion-modal.exam-dialog').getByRole('button', { name: 'Start' }).click();
    await expect(top(page).getByRole('heading', { name: 'Take Exam' })).toBeVisible();
    // The slides not in view are marked inert, so this finds the current one. The locator is
    // resolved at each use and so follows along from question to question.
    const shown = top(page).locator('.exam-slide:not([inert])');
    // Pairs a question number with the control that answers it. Question 8 has none here, so null
    // makes the optional click below do nothing and the page is read unanswered.
    for (const [n, tick] of [
      [5, shown.getByRole('checkbox', { name: 'Rome' })],
      [6, shown.getByRole('button', { name: 'Option 2' })],
      [7, shown.getByRole('button', { name: 'A river' })],
      [8, null],
    ] as const) {
      // The button's name gains a suffix once the question is answered, so both forms are allowed.
      // The end anchor keeps Question 1 from also matching Question 10.
      await top(page).getByRole('button', { name: new RegExp(`^Question ${n}(, answered)?$`) }).click();
      // Waits for the slide to change, for example to Question 5/9, so that the tick lands on the
      // right question.
      await expect(top(page).getByRole('heading', { name: /Question/ })).toHaveText(`Question ${n}/9`);
      await tick?.click();
      await settle(page);
      await expectNoSeriousViolations(page, `option question ${n}`);
    }
    await openScreen(page, 'PhotoViewerWidget', { image: 'public/uploads/onlineexam/x.png' });
    // The viewer reports its progress in data-phase. Reading it before the value is shown would
    // check a page without its picture.
    await expect(top(page).locator('.zoomable-image')).toHaveAttribute('data-phase', 'shown');
    await expectNoSeriousViolations(page, 'the image viewer');
  });
});

for (const language of LANGUAGES) {
  test.describe(`the exam schedule and results in ${language.name}`, () => {
    test.beforeEach(async ({ page }) => {
      if (!language.stored) return;
      await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.language', code), language.stored);
    });

    // The third column is the test id of a row that proves the data has arrived. Three of the
    // screens share result-row, which is no clash since a test opens just one of them.
    for (const [where, name, shown] of [
      ['the exam schedule', 'ScheduleScreen', 'routine-group'],
      ['the class exam results', 'ClassExamResultScreen', 'result-row'],
      ['the online exam results', 'OnlineExamResults', 'result-row'],
      ['the older active exams', 'ActiveOnlineExamScreen', 'older-exam-row'],
      ['the older exam results', 'OnlineExamResultScreen', 'result-row'],
    ] as const) {
      test(where, async ({ page }) => {
        await signInTranslated(page, 'student', language.tr);
        await openScreen(page, name, {});
        await expect(top(page).getByTestId(shown).first()).toBeVisible();
        await expectNoSeriousViolations(page, `${where} (${language.name})`);
      });
    }
  });
}

for (const language of LANGUAGES) {
  test.describe(`the teacher's routines and own attendance in ${language.name}`, () => {
    test.beforeEach(async ({ page }) => {
      if (!language.stored) return;
      await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.language', code), language.stored);
    });

    // Class 9 and section 1 pick a routine from the demo data; the other pages find their own data
    // from the signed-in teacher or start as a form.
    for (const [where, name, props] of [
      ["the teacher's own attendance", 'TeacherAttendanceScreen', {}],
      ['the routine search', 'SearchRoutineScreen', {}],
      ["a class section's routine", 'StudentRoutine', { classId: 9, sectionId: 1 }],
      ["the teacher's own routine", 'TeacherMyRoutineScreen', {}],
    ] as const) {
      test(where, async ({ page }) => {
        await signInTranslated(page, 'teacher', language.tr);
        await openScreen(page, name, props);
        await expectNoSeriousViolations(page, `${where} (${language.name})`);
      });
    }
  });
}

for (const language of LANGUAGES) {
  test.describe(`the older fee pages in ${language.name}`, () => {
    test.beforeEach(async ({ page, demo }) => {
      // Switches the demo school to the older fee pages. It stands before the early return,
      // because the English run needs it just as much as the Arabic one.
      await demo.settings({ fees_status: 0 });
      if (!language.stored) return;
      await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.language', code), language.stored);
    });

    test('the fees tab and its pay dialog', async ({ page }) => {
      await signInTranslated(page, 'student', language.tr);
      await tab(page, language.tr('Fees')).click();
      // The tab's first cycle comes 5 s after it opens.
      await expect(top(page).getByTestId('fees-row').first()).toBeVisible({ timeout: 12_000 });
      await expectNoSeriousViolations(page, `the older fees tab (${language.name})`);
      await expectTapTarget(top(page).getByRole('button', { name: 'View' }).first(), 'the View link');
      // Takes the View button of the second row, counting from 0. The pay dialog opened from it is
      // what the rest of this test reads.
      await top(page).getByRole('button', { name: 'View' }).nth(1).click();
      // Ionic can keep a closed modal in the document with the class overlay-hidden, so the
      // selector leaves such ones out and waits for the one on show.
      await expect(page.locator('ion-modal.fee-pay-dialog:not(.overlay-hidden)')).toBeVisible();
      await expectNoSeriousViolations(page, `the pay dialog (${language.name})`);
    });

    test('the payment chooser and the bank slip page', async ({ page }) => {
      await signInTranslated(page, 'student', language.tr);
      await tab(page, language.tr('Fees')).click();
      await expect(top(page).getByTestId('fees-row').first()).toBeVisible({ timeout: 12_000 });
      await top(page).getByRole('button', { name: 'View' }).nth(1).click();
      // The dialog leads on to the payment chooser. Its button is found inside the open modal, so
      // a Continue elsewhere on the page cannot match.
      await page.locator('ion-modal.fee-pay-dialog:not(.overlay-hidden)').getByRole('button', { name: 'Continue' }).click();
      // Waits for a method that can be pressed and not just seen, as a disabled button would
      // ignore the click on Bank below.
      await expect(top(page).locator('.pay-method').first()).toBeEnabled();
      await expectNoSeriousViolations(page, `the payment chooser (${language.name})`);
      await top(page).getByRole('button', { name: 'Bank', exact: true }).click();
      await expect(top(page).getByRole('button', { name: 'PAY', exact: true })).toBeVisible();
      await expectNoSeriousViolations(page, `the bank slip page (${language.name})`);
    });

    test('the pushed fee page', async ({ page }) => {
      await signInTranslated(page, 'student', language.tr);
      // Opens the fee list as a page of its own. Unlike the tab, its rows are awaited with the
      // normal timeout.
      await openScreen(page, 'FeeScreen', {});
      await expect(top(page).getByTestId('fees-row').first()).toBeVisible();
      await expectNoSeriousViolations(page, `the older fee page (${language.name})`);
    });

    test('the wallet payment page and its bank list', async ({ page }) => {
      await signInTranslated(page, 'student', language.tr);
      // The figures fit together: nothing paid and no fine, so the balance equals the amount of
      // 250. The page also takes the sum to pay as text, next to the number in the fee.
      const fee = { feesTypeId: 2, feesName: 'Tuition Fee', amount: 250, paid: 0, fine: 0, balance: 250 };
      await openScreen(page, 'KhaltiPaymentScreen', { studentId: '21', paidBy: '21', fee, email: null, amount: '250', details: null });
      // The pattern leaves the sum after Rs. open, and the backslash makes the dot a plain dot.
      await expect(top(page).getByRole('button', { name: /PAY Rs\./ })).toBeVisible();
      await expectNoSeriousViolations(page, `the wallet payment page (${language.name})`);
      // The second segment shows the banks. It is chosen by position, so the step does not depend
      // on the label's language.
      await top(page).locator('ion-segment-button').nth(1).click();
      await expect(top(page).getByRole('listitem').first()).toBeVisible();
      await expectNoSeriousViolations(page, `the wallet provider's banks (${language.name})`);
      await expectTapTarget(top(page).getByRole('listitem').first().getByRole('button'), 'a bank');
    });

    test('the card payment page', async ({ page }) => {
      await signInTranslated(page, 'student', language.tr);
      const fee = { feesTypeId: 2, feesName: 'Tuition Fee', amount: 15, paid: 0, fine: 0, balance: 15 };
      await openScreen(page, 'XenditScreen', { studentId: '21', paidBy: '21', fee, email: null, amount: '15', details: null });
      // Pressing Continue on the untouched form brings up its error messages, so axe reads the
      // page with them on show.
      await top(page).getByRole('button', { name: 'Continue' }).click();
      await expect(top(page).getByText('Please input a valid CVV')).toBeVisible();
      await expectNoSeriousViolations(page, `the card payment page (${language.name})`);
    });

    test('the PayPal checkout page and the Stripe card page', async ({ page }) => {
      await signInTranslated(page, 'student', language.tr);
      await openScreen(page, 'PaypalPayment', { itemName: 'Tuition Fee', amount: '150', transactionId: 'PAY-0001' });
      await expect(top(page).getByRole('button', { name: language.tr('Continue') })).toBeVisible();
      await expectNoSeriousViolations(page, `the PayPal checkout page (${language.name})`);
      // Opened on top of the checkout page without going back. From here top(page) means the
      // Stripe page, so the Continue button measured at the end is that page's own.
      await openScreen(page, 'StripePaymentScreen', { userId: '21', title: 'Stripe Payment', amount: '150', transactionId: 'PAY-0001' });
      // The card number field comes from a nested input that shows up later than the page around
      // it, so the check waits for it.
      await expect(top(page).getByTestId('stripe-cardNumber').locator('input')).toBeVisible();
      await expectNoSeriousViolations(page, `the Stripe card page (${language.name})`);
      await expectTapTarget(top(page).getByRole('button', { name: language.tr('Continue') }), 'Continue');
    });
  });
}

for (const language of LANGUAGES) {
  test.describe(`the chat pages in ${language.name}`, () => {
    test.beforeEach(async ({ page }) => {
      if (!language.stored) return;
      await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.language', code), language.stored);
    });

    test('the chat home, its groups, the people search and the blocked users', async ({ page }) => {
      await signInTranslated(page, 'parent', language.tr);
      await openScreen(page, 'ChatPageMain', {});
      // The lists come with the first refresh, 5 s after the opening.
      await expect(top(page).getByRole('listitem').first()).toBeVisible({ timeout: 10000 });
      await settle(page);
      await expectNoSeriousViolations(page, `the chat home (${language.name})`);
      // Tab, button and menu names in the chat are given without tr, so they have to be the same
      // in the Arabic run.
      await top(page).getByRole('tab', { name: 'Groups' }).click();
      await expectNoSeriousViolations(page, `the chat groups (${language.name})`);
      await top(page).getByRole('button', { name: 'More' }).click();
      await expectNoSeriousViolations(page, `the chat menu (${language.name})`);
      // The menu item is searched for on the whole page and not in the top screen, since an open
      // menu may be placed outside the screen it belongs to.
      await page.getByRole('menuitem', { name: 'Blocked Users' }).click();
      await expect(top(page).getByRole('listitem').first()).toBeVisible();
      await expectNoSeriousViolations(page, `the blocked users (${language.name})`);
      await openScreen(page, 'ChatPeopleSearchPage', {});
      // The search has to return at least one person for this text, or the wait below fails before
      // axe has read anything.
      await top(page).getByRole('textbox', { name: 'Search by name or email' }).fill('anna');
      await expect(top(page).getByRole('listitem').first()).toBeVisible();
      await expectNoSeriousViolations(page, `the people search (${language.name})`);
    });

    test("a conversation's files and the viewers", async ({ page, demo }) => {
      await signInTranslated(page, 'parent', language.tr);
      await openScreen(page, 'ChatFilesPage', { id: '101', isGroup: false });
      await expect(top(page).getByRole('listitem').first()).toBeVisible();
      await expectNoSeriousViolations(page, `the chat files (${language.name})`);
      // The viewers take a full address, so the demo server's own is put before the path. The
      // title also serves as the picture's accessible name in the wait that follows.
      await openScreen(page, 'ImagePreviewPage', { url: `${demo.url}/public/chat/files/sports-day.png`, title: 'sports-day.png' });
      await expect(top(page).getByRole('img', { name: 'sports-day.png' })).toBeVisible();
      await expectNoSeriousViolations(page, `the image page (${language.name})`);
      // A picture in place of a video: the player stays open on its error, its controls to check.
      await openScreen(page, 'NetworkVideoPlayerView', { url: `${demo.url}/public/chat/files/sports-day.png` });
      await expectNoSeriousViolations(page, `the video page (${language.name})`);
    });

    test('a one-to-one conversation, its message menu and the forward dialog', async ({ page }) => {
      await signInTranslated(page, 'parent', language.tr);
      // The partner's id is a number here, while the files page above takes its id as text.
      await openScreen(page, 'ChatOpenPage', { name: 'Anna Petrova', partnerId: 101, partnerStatus: 1 });
      await expect(top(page).getByRole('textbox', { name: 'Message' })).toBeVisible();
      await settle(page);
      await expectNoSeriousViolations(page, `the conversation (${language.name})`);
      // Several messages have a menu button of the same name, so last picks the one furthest down
      // the conversation.
      await top(page).getByRole('button', { name: 'Message menu' }).last().click();
      await expectNoSeriousViolations(page, `the message menu (${language.name})`);
      await page.getByRole('menuitem', { name: 'Forward' }).click();
      // The forward dialog replaces the menu, and it must be open and settled before the check, or
      // the fading menu could be read in its place.
      await expect(dialogNamed(page, 'Forward Message')).toBeVisible();
      await settle(page);
      await expectNoSeriousViolations(page, `the forward dialog (${language.name})`);
    });

    test('a group conversation, its menu and member dialogs, and the group creation', async ({ page }) => {
      await signInTranslated(page, 'parent', language.tr);
      await openScreen(page, 'GroupChatOpenPage', { name: 'Class 5 Parents & Staff', groupId: '7', photoUrl: '' });
      await expect(top(page).getByRole('textbox', { name: 'Message' })).toBeVisible();
      await settle(page);
      await expectNoSeriousViolations(page, `the group conversation (${language.name})`);
      await top(page).getByRole('button', { name: 'Group menu' }).click();
      await expectNoSeriousViolations(page, `the group menu (${language.name})`);
      await page.getByRole('menuitem', { name: 'Members' }).click();
      await expectNoSeriousViolations(page, `the group members (${language.name})`);
      // The members dialog has to be closed first, as it lies over the button that opens the group
      // menu again for the roles.
      await dialogNamed(page, 'Members').getByRole('button', { name: 'Cancel' }).click();
      await top(page).getByRole('button', { name: 'Group menu' }).click();
      await page.getByRole('menuitem', { name: 'User Role' }).click();
      await expectNoSeriousViolations(page, `the group roles (${language.name})`);
      // The page gets the people to choose from as a prop, so the checkbox of this one user shows
      // that the list was taken over.
      await openScreen(page, 'CreateGroupPage', { chatUsers: [{ id: 101, full_name: 'Anna Petrova', avatar_url: '', blocked: false }] });
      await expect(top(page).getByRole('checkbox', { name: 'Anna Petrova' })).toBeVisible();
      await expectNoSeriousViolations(page, `the group creation (${language.name})`);
    });
  });
}

for (const language of LANGUAGES) {
  test.describe(`the staff pages in ${language.name}`, () => {
    test.beforeEach(async ({ page }) => {
      if (!language.stored) return;
      await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.language', code), language.stored);
    });

    test('the staff roles, a staff list and a member, the leave pages and their panel, the staff notices', async ({ page }) => {
      await signInTranslated(page, 'admin', language.tr);
      await openScreen(page, 'AdminStaffList', {});
      await expect(top(page).getByRole('listitem').first()).toBeVisible();
      await expectNoSeriousViolations(page, `the staff roles (${language.name})`);
      // Role 4 is the teachers' role in the demo data, so the list has a row to open in the next
      // step.
      await openScreen(page, 'StaffListScreen', { roleId: 4 });
      await expect(top(page).getByTestId('staff-row').first()).toBeVisible();
      await expectNoSeriousViolations(page, `the staff list (${language.name})`);
      // The details are reached by pressing the row and not by a screen name, so the page gets its
      // member from the list.
      await top(page).getByTestId('staff-row').first().click();
      await settle(page);
      await expectNoSeriousViolations(page, `the staff details (${language.name})`);
      await openScreen(page, 'LeaveAdminHomeScreen', {});
      await expect(top(page).getByTestId('leave-admin-row').first()).toBeVisible();
      await expectNoSeriousViolations(page, `the leave approval (${language.name})`);
      // A locator for the button in the first row. It is measured before it is pressed, because
      // the panel it opens would then lie over the list.
      const view = top(page).getByTestId('leave-admin-row').first().getByRole('button', { name: language.tr('View') });
      await expectTapTarget(view, 'the View link');
      await view.click();
      await expect(page.locator('.leave-admin-dialog')).toBeVisible();
      await expectNoSeriousViolations(page, `the leave decision panel (${language.name})`);
      // The panel is closed and settled before the next screen opens, so it cannot be part of the
      // check of the staff notices.
      await page.locator('.leave-admin-close').click();
      await settle(page);
      await openScreen(page, 'StaffNoticeScreen', {});
      await expect(top(page).getByRole('listitem').first()).toBeVisible();
      await expectNoSeriousViolations(page, `the staff notices (${language.name})`);
    });
  });
}

for (const language of LANGUAGES) {
  test.describe(`the fee administration pages in ${language.name}`, () => {
    test.beforeEach(async ({ page }) => {
      if (!language.stored) return;
      await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.language', code), language.stored);
    });

    // The last column is the test id of a row that must show before the check. The two pages with
    // props read the same invoice, 102, once for its lines and once for its payments.
    for (const [where, name, props, shown] of [
      ['the fee groups', 'FeesGroupScreen', {}, 'fees-admin-row'],
      ['the fee types', 'FeesTypeScreen', {}, 'fees-admin-row'],
      ['the invoice list', 'FeesInvoiceScreen', {}, 'invoice-row'],
      ['the invoice details', 'FeeInvoiceDetailsView', { id: 102 }, 'invoice-line'],
      ['the invoice payments', 'FeeTransactionView', { id: 102 }, 'transaction-row'],
      ['the older fee list', 'AdminFeeListView', {}, 'older-fee-row'],
    ] as const) {
      test(where, async ({ page }) => {
        await signInTranslated(page, 'admin', language.tr);
        await openScreen(page, name, props);
        await expect(top(page).getByTestId(shown).first()).toBeVisible();
        await expectNoSeriousViolations(page, `${where} (${language.name})`);
      });
    }

    test('the fee group form, the invoice search and the older add page', async ({ page }) => {
      await signInTranslated(page, 'admin', language.tr);
      await openScreen(page, 'FeesGroupScreen', {});
      // The form opens as a bottom sheet over the list, and settle lets it finish sliding in
      // before axe measures anything.
      await top(page).getByRole('button', { name: 'Add fee group' }).click();
      await settle(page);
      await expectNoSeriousViolations(page, `the fee group form (${language.name})`);
      // Closes the sheet again, so that the search page opened next is not read with the form
      // still above it.
      await page.locator('ion-modal.bottom-sheet').getByRole('button', { name: 'Close' }).click();
      await settle(page);
      await openScreen(page, 'FeesInvoiceSearch', {});
      // A search text is typed first, so the page is read in use and not in its empty state.
      await top(page).getByRole('searchbox').fill('unpaid');
      await expectNoSeriousViolations(page, `the invoice search (${language.name})`);
      await openScreen(page, 'AddFeeType', {});
      await expectNoSeriousViolations(page, `the older add page (${language.name})`);
    });
  });
}

for (const language of LANGUAGES) {
  test.describe(`the bank payments and the fee reports in ${language.name}`, () => {
    test.beforeEach(async ({ page }) => {
      if (!language.stored) return;
      await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.language', code), language.stored);
    });

    test('the bank payments, their search form, the note and the range picker', async ({ page }) => {
      await signInTranslated(page, 'admin', language.tr);
      await openScreen(page, 'FeeBankPaymentSearch', {});
      await expect(top(page).getByTestId('bank-payment-row').first()).toBeVisible();
      await expectNoSeriousViolations(page, `the bank payments (${language.name})`);
      await expectTapTarget(top(page).getByTestId('bank-payment-row').first().getByRole('button', { name: language.tr('Action') }), 'the row menu');
      // Opens the search form above the list. It stays open for the rest of the test, because the
      // range picker at the end is started from its Select Date button.
      await top(page).getByRole('button', { name: 'Search Bank Payment' }).click();
      await expect(top(page).getByRole('button', { name: 'Select Date' })).toBeVisible();
      await expectNoSeriousViolations(page, `the bank payment search (${language.name})`);
      await top(page).getByTestId('bank-payment-row').first().getByRole('button', { name: language.tr('Note') }).click();
      await settle(page);
      await expectNoSeriousViolations(page, `the payment note (${language.name})`);
      // The note's sheet must be gone before Select Date is pressed, since it would cover the
      // form.
      await page.locator('ion-modal.bottom-sheet').getByRole('button', { name: 'Close' }).click();
      await settle(page);
      await top(page).getByRole('button', { name: 'Select Date' }).click();
      await settle(page);
      await expectNoSeriousViolations(page, `the range picker (${language.name})`);
    });

    test('a fee report with its rows', async ({ page }) => {
      await signInTranslated(page, 'admin', language.tr);
      await openScreen(page, 'AdminFeesDueReport', {});
      await top(page).getByRole('button', { name: 'Select Date' }).click();
      const grid = page.locator('ion-modal.report-date-modal').getByRole('grid');
      // The exact match keeps 3 from also finding 13, 23 or 30. Days 3 and 10 exist in every month
      // and come in rising order, so they make a valid range in whatever month is shown.
      await grid.getByText('3', { exact: true }).click();
      await grid.getByText('10', { exact: true }).click();
      await page.locator('ion-modal.report-date-modal').getByRole('button', { name: language.tr('OK') }).click();
      await settle(page);
      // The report is loaded by Search and not by choosing the dates, so the rows can be expected
      // only after this step.
      await top(page).getByRole('button', { name: language.tr('Search'), exact: true }).click();
      await settle(page);
      await expect(top(page).getByTestId('report-row').first()).toBeVisible();
      await expectNoSeriousViolations(page, `the due report (${language.name})`);
    });
  });
}

for (const language of LANGUAGES) {
  test.describe(`the library, dormitory and transport forms in ${language.name}`, () => {
    test.beforeEach(async ({ page }) => {
      if (!language.stored) return;
      await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.language', code), language.stored);
    });

    // Each form is read once its lists are in (a dropdown or a row shows).
    for (const [where, name, shown] of [
      ['the add book form', 'AddAdminBook', 'select'],
      ['the add member form', 'AddMember', 'select'],
      ['the add dormitory form', 'AddDormitory', 'select'],
      ['the add room form', 'AddRoom', 'select'],
      ['the route page', 'AddRoute', '[role="listitem"]'],
      ['the vehicle page', 'AddVehicle', 'select'],
      ['the vehicle assignment', 'AssignVehicle', 'select'],
    ] as const) {
      test(where, async ({ page }) => {
        await signInTranslated(page, 'admin', language.tr);
        await openScreen(page, name, {});
        await expect(top(page).locator(shown).first()).toBeVisible();
        await expectNoSeriousViolations(page, `${where} (${language.name})`);
      });
    }

    test('the vehicle list tab and the route form tab', async ({ page }) => {
      await signInTranslated(page, 'admin', language.tr);
      await openScreen(page, 'AddVehicle', {});
      // Chosen by position, so the step works in both languages. On the vehicle page the second
      // segment holds the list, and on the route page below it holds the form.
      await top(page).locator('ion-segment-button').nth(1).click();
      await expect(top(page).getByRole('listitem').first()).toBeVisible();
      await expectNoSeriousViolations(page, `the vehicle list (${language.name})`);
      await openScreen(page, 'AddRoute', {});
      await top(page).locator('ion-segment-button').nth(1).click();
      // The field is found through its translated label, so this also shows that the form's label
      // is tied to its input in both languages.
      await expect(top(page).getByLabel(language.tr('Route title here'))).toBeVisible();
      await expectNoSeriousViolations(page, `the route form (${language.name})`);
    });
  });
}
