/*
 * Checks the visa form and the visa list in the browser, and asks the service directly where the
 * screen cannot tell what was stored. Days are compared and shifted as "YYYY-MM-DD" and turned
 * into the list's pattern for display checks. The shared setup stops at the loaded start page, so
 * a test can place faults, replace the clock or create a user before it signs in.
 */
import { NO_VISAS, VisaListScreen } from '../screens/VisaListScreen';
import { VISA_ROWS, VisaFormScreen } from '../screens/VisaFormScreen';
import { appScreens } from '../support/app';
import { expect, serviceSignIn, test, type ServiceDriver } from '../support/fixtures';

/**
 * The position gives the month in both directions: "Mar" is at index 2, so one is added to get
 * "03" and taken off again in `listText`.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A day as the list shows it, "DD MMM YYYY", back to "YYYY-MM-DD" so that days compare as texts. */
function dayOfListText(text: string): string {
  // The day needs two digits, so "5 Mar 2090" throws here instead of giving a text that would sort
  // wrongly.
  const match = /^(\d{2}) ([A-Z][a-z]{2}) (\d{4})$/.exec(text);
  if (!match) throw new Error(`"${text}" is no day in the list's pattern`);
  // For "05 Mar 2090" the index 2 becomes "03", which makes the result "2090-03-05".
  const month = String(MONTHS.indexOf(match[2]) + 1).padStart(2, '0');
  return `${match[3]}-${month}-${match[1]}`;
}

/** A day `days` after another, both "YYYY-MM-DD". */
function shiftDay(day: string, days: number): string {
  // Calculating from midnight UTC keeps changes to summer time out of it, so a day has 86,400,000
  // milliseconds. `shiftDay('2030-03-05', -10)` gives "2030-02-23".
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

/** A "YYYY-MM-DD" day in the list's pattern. */
function listText(day: string): string {
  // "2091-03-04" is cut into "04", "03" and "2091"; month 3 is at index 2, which gives "04 Mar
  // 2091".
  return `${day.slice(8)} ${MONTHS[Number(day.slice(5, 7)) - 1]} ${day.slice(0, 4)}`;
}

/** The demo user's visas as the service holds them, read through its interface. */
async function demoVisas(
  service: ServiceDriver,
): Promise<{ id: number; name: string; end_date: string }[]> {
  // Signs in from the test process with its own request, so the result does not depend on what the
  // page has loaded.
  const user = await serviceSignIn(service.origin);
  const query = new URLSearchParams({ auth_token: user.auth_token, email: user.email });
  const list = await fetch(`${service.origin}/api/v1/visas?${query.toString()}`);
  return ((await list.json()) as { visas: { id: number; name: string; end_date: string }[] }).visas;
}

test.describe('visas', () => {
  test.beforeEach(async ({ page, plain }) => {
    await page.goto(plain.origin);
  });

  test('"Add Visa" from the add menu checks every row and offers the visa types of the chosen country', async ({
    page,
  }) => {
    const app = appScreens(page);
    const form = new VisaFormScreen(page);
    await app.reachTabs();
    await app.addMenu.add('Add Visa');
    await form.expectShown();
    for (const row of VISA_ROWS) await form.expectError(row, 'required');

    await form.choose('Country', 'Australia');
    await form.expectNoError('Country');
    await form.open('Visa type');
    // `optionLabels` is asked repeatedly, as a single reading could come before the list is drawn.
    // The comparison covers the order of the labels as well.
    await expect
      .poll(() => form.optionLabels())
      .toEqual([
        'Electronic Travel Authority (601)',
        'Business Visitor (600)',
        'Temporary Skill Shortage (482)',
      ]);
    await form.closeList();
    await form.choose('Visa type', 'Business Visitor (600)');
    await form.expectValue('Visa type', 'Business Visitor (600)');
    await form.expectNoError('Visa type');

    // Another country has other visa types, so the chosen one is dropped and its row is required
    // again.
    await form.choose('Country', 'Brazil');
    await form.expectValue('Country', 'Brazil');
    await expect(form.box('Visa type')).not.toContainText('Business Visitor');
    await form.expectError('Visa type', 'required');
    await form.open('Visa type');
    await expect
      .poll(() => form.optionLabels())
      .toEqual(['VIVIS Business Visa', 'VITEM V Work Visa']);
    await form.closeList();

    await form.choose('Country', 'Afghanistan');
    await form.open('Visa type');
    // This country offers a single entry with an empty label. No type can be chosen from it, which
    // is what makes the save below fail.
    await expect.poll(() => form.optionLabels()).toEqual(['']);
    await form.closeList();
    await form.pickDay('Visa start date', '2030-01-01');
    // A visa may start and end on the same day; the error is for an end before the start.
    await form.pickDay('Visa end date', '2030-01-01');
    await form.expectNoError('Visa end date');
    await form.save();
    await app.dialog.expectShown('Error', 'There were validation errors');
    await app.dialog.press('OK');
    await form.expectError('Visa type', 'required');
    await app.stack.expectRoute('Add Visa');
  });

  test('a saved visa shows in the list after the refresh, latest first, with its days', async ({
    page,
  }) => {
    const app = appScreens(page);
    const form = new VisaFormScreen(page);
    const list = new VisaListScreen(page);
    await app.reachTabs();
    await app.addMenu.add('Add Visa');
    await form.choose('Country', 'Brazil');
    await form.choose('Visa type', 'VITEM V Work Visa');
    await form.pickDay('Visa end date', '2090-02-28');
    // The start is picked after the end and moves past it: 28 February is before 5 March 2090, so
    // the error appears on the end row although the start was changed last.
    await form.pickDay('Visa start date', '2090-03-05');
    await form.expectError('Visa end date', 'must be after start date');
    await form.pickDay('Visa end date', '2091-03-04');
    await form.save();

    await list.expectShown();
    // The new row has to be there before the rows are read, or `rows` could return the list as it
    // was before the refresh.
    await expect(list.row('VITEM V Work Visa', 'Brazil')).toBeVisible();
    const rows = await list.rows();
    // A start in 2090 puts the new visa first, and the count of four is made up of three existing
    // visas and this one.
    expect(rows[0]).toEqual(['VITEM V Work Visa', 'Brazil', '05 Mar 2090', '04 Mar 2091']);
    expect(rows).toHaveLength(4);
    const starts = rows.map((row) => dayOfListText(row[2]));
    // Texts in "YYYY-MM-DD" sort like dates. A copy is sorted because `sort` changes its array,
    // and `starts` would then be compared with itself.
    expect(starts).toEqual([...starts].sort().reverse());
    await expect(page.getByText(NO_VISAS)).toHaveCount(0);
  });

  test('editing a visa returns to the list at once, which shows the change after the refresh', async ({
    page,
    plain,
  }) => {
    const app = appScreens(page);
    const form = new VisaFormScreen(page);
    const list = new VisaListScreen(page);
    await app.reachTabs();
    await app.tabs.open('Visas');
    await list.open('ESTA', 'United States of America');
    await app.stack.expectRoute('Edit Visa');
    await form.expectValue('Visa type', 'ESTA');

    // The update is held back, so the list can be seen before its answer. The new last day stays within the
    // longest span the service accepts.
    const [esta] = (await demoVisas(plain)).filter((visa) => visa.name === 'ESTA');
    const newEnd = shiftDay(esta.end_date, -10);
    // The fault names a single visa by its id, which is why the visas are read from the service
    // first.
    await plain.fault({ path: `/api/v1/visas/${esta.id}`, method: 'PUT', delay_ms: 1500 });
    await form.pickDay('Visa end date', newEnd);
    await form.save();
    await list.expectShown();
    // Save is gone while the update is still held back, so leaving the form does not wait for the
    // answer.
    await expect(form.saveButton).toHaveCount(0);
    const row = list.row('ESTA', 'United States of America');
    // The old last day must be seen first, during the delay; the next check then waits until the
    // refreshed list brings the new one.
    await expect(row).toContainText(listText(esta.end_date));
    await expect(row).toContainText(listText(newEnd));
    await expect(page.getByRole('alert')).toHaveCount(0);
    // Reading the service shows that the change was stored and not just displayed. If the visa
    // were missing, `saved?.end_date` would be undefined and the check would fail.
    const saved = (await demoVisas(plain)).find((visa) => visa.id === esta.id);
    expect(saved?.end_date).toBe(newEnd);
  });

  test('the list shows the refresh indicator above its rows while it is fetched again', async ({
    page,
    plain,
  }) => {
    const app = appScreens(page);
    const form = new VisaFormScreen(page);
    const list = new VisaListScreen(page);
    await app.reachTabs();
    await app.tabs.open('Visas');
    const esta = list.row('ESTA', 'United States of America');
    await expect(esta).toBeVisible();
    // The first fetch has to be over before the fault is placed, so that the delay meets the fetch
    // that follows the save.
    await expect(list.refreshing()).toHaveCount(0);

    // The fetch after the save is held back, so that the indicator can be seen until it arrives.
    await plain.fault({ path: '/api/v1/visas', method: 'GET', delay_ms: 1500 });
    await list.open('ESTA', 'United States of America');
    await form.save();
    await list.expectShown();
    await expect(list.refreshing()).toBeVisible();
    // The rows stay in place during the refresh instead of giving way to the indicator.
    await expect(esta).toBeVisible();
    await expect(list.refreshing()).toHaveCount(0);
    await expect(esta).toBeVisible();
  });

  test('an update refused with 422 shows its message in the list banner', async ({
    page,
    plain,
  }) => {
    const app = appScreens(page);
    const form = new VisaFormScreen(page);
    const list = new VisaListScreen(page);
    const [esta] = (await demoVisas(plain)).filter((visa) => visa.name === 'ESTA');
    await plain.fault({
      path: `/api/v1/visas/${esta.id}`,
      method: 'PUT',
      status: 422,
      body: { message: 'End date is not valid' },
    });
    await app.reachTabs();
    await app.tabs.open('Visas');
    await list.open('ESTA', 'United States of America');
    const newEnd = shiftDay(esta.end_date, -10);
    await form.pickDay('Visa end date', newEnd);
    await form.save();
    // Waiting for the banner makes sure the refusal has arrived before the row is checked for the
    // unchanged last day.
    await list.expectBanner('Unable to update visa: Server rejected the changes');
    await expect(list.row('ESTA', 'United States of America')).toContainText(
      listText(esta.end_date),
    );
    await expect(list.row('ESTA', 'United States of America')).not.toContainText(listText(newEnd));
  });

  test('a create answered 200 leaves the form open, and the list tells why', async ({
    page,
    plain,
  }) => {
    const app = appScreens(page);
    const form = new VisaFormScreen(page);
    const list = new VisaListScreen(page);
    // An answer of 200 does not count as created, and its status appears in the banner text
    // checked below.
    await plain.fault({ path: '/api/v1/visas', method: 'POST', status: 200, body: {} });
    await app.reachTabs();
    await app.addMenu.add('Add Visa');
    await form.choose('Country', 'Australia');
    await form.choose('Visa type', 'Business Visitor (600)');
    await form.pickDay('Visa start date', '2090-01-01');
    await form.pickDay('Visa end date', '2090-01-31');
    await form.save();
    // Save can be pressed again once the answer has been handled, which is the point from which
    // the form must stay open.
    await expect(form.saveButton).toBeEnabled();
    // The form stays with what the user entered.
    await page.waitForTimeout(500);
    await app.stack.expectRoute('Add Visa');
    await form.expectValue('Country', 'Australia');
    await app.stack.back();
    await list.expectBanner('Unable to create visa: 200');
    await expect(list.row('Business Visitor (600)', 'Australia')).toHaveCount(0);
  });

  test('a list that never answers ends with the network failure after 30 seconds', async ({
    page,
    plain,
  }) => {
    const app = appScreens(page);
    const list = new VisaListScreen(page);
    // The page's clock is under the test's control, so that the time limit passes at once.
    await page.clock.install();
    // The page is loaded once more so that the app starts with the replaced clock.
    await page.goto(plain.origin);
    await app.reachTabs();
    await plain.fault({ path: '/api/v1/visas', method: 'GET', delay_ms: 120_000 });
    const asked = page.waitForRequest(/\/api\/v1\/visas\?/);
    await app.tabs.open('Visas');
    await list.expectShown();
    // The clock may move on after the request has gone out; advanced earlier, it would not count
    // towards the time limit of that request.
    await asked;
    // After 29 seconds there must be no failure yet; two more make 31 and pass the limit of 30.
    await page.clock.runFor(29_000);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.clock.runFor(2_000);
    await list.expectBanner('Unable to fetch visas: Network Error');
  });

  test('a user without visas sees the empty message', async ({ page, plain }) => {
    const app = appScreens(page);
    const person = { email: 'new.starter@haldmoor.example', password: 'first-day-2026' };
    const created = await fetch(`${plain.origin}/dev/users`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...person, nationality: 'DE', name: 'New Starter' }),
    });
    // Checked here so that a failed creation shows up as such and not as a failed login later.
    expect(created.status).toBe(201);
    await app.login.expectShown();
    // This user signs in with their own credentials, so the way to the tabs is taken step by step.
    await app.login.signIn(person.email, person.password);
    await app.acceptPolicy();
    await app.tabs.open('Visas');
    await new VisaListScreen(page).expectEmpty();
  });
});
