import { appScreens } from '../support/app';
import { expect, test } from '../support/fixtures';

test.describe('the stored copy', () => {
  test('a change followed at once by closing the page is found after reopening', async ({
    page,
    context,
    plain,
  }) => {
    const app = appScreens(page);
    await app.openAtTabs(plain.origin);
    await app.waitUntilStored({ acceptedPrivacyPolicy: true });
    await app.account.openFromHome();
    await app.account.gpsSwitch.click();
    // Changes are gathered for a while before they are written, so the copy does not hold the choice yet.
    expect(await page.evaluate(() => localStorage.getItem('root'))).toContain(
      '"location":"manual"',
    );
    await page.close({ runBeforeUnload: true });

    const reopened = await context.newPage();
    const again = appScreens(reopened);
    await reopened.goto(plain.origin);
    await again.tabs.expectShown();
    await again.account.openFromHome();
    await expect(again.account.gpsSwitch).toBeChecked();
  });
});
