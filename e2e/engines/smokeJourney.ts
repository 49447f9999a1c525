import { namingSteps, type EnginePage } from './enginePage';

const DEMO = { email: 'demo@haldmoor.example', password: 'travel-demo-2026' };
// A city in the demo employee's own country, so the trip needs no visa, and one the demo data has no trip to.
const CITY = 'Manchester, England, United Kingdom';

// Whether any stored entry holds `text`: the stored copy is written in the background, a moment after a change.
const STORED = `
  const text = arguments[0];
  return Object.keys(localStorage).some((key) => (localStorage.getItem(key) || '').includes(text));
`;

/**
 * Log in, accept the policy, reach Home and Trips, add a trip with a searched city, and come back after a reload
 * into the stored session with the trip still listed: what every engine must carry.
 */
export async function smokeJourney(enginePage: EnginePage, origin: string): Promise<void> {
  const page = namingSteps(enginePage);
  await page.goto(origin);
  await page.waitForText('Login or Register to begin tracking');
  await page.type('Email', DEMO.email);
  await page.type('Password', DEMO.password);
  await page.click('Log in');

  await page.waitForText('We need to know which phone you are using');
  await page.click('Personal');
  await page.waitForText('PRIVACY POLICY');
  await page.click('Accept');

  await page.click('Home');
  await page.click('Trips');
  await page.waitForText('London');

  await page.click('Add');
  await page.click('Add Trip');
  await page.click('City', { prefix: true });
  await page.type('Search for a city', 'Manch');
  await page.click(CITY);
  await page.click('Project', { prefix: true });
  await page.click('Aurora Platform');
  await page.click('Save');
  await page.waitForText('Manchester');
  await waitUntilStored(page, 'Manchester');

  await page.reload();
  await page.click('Trips');
  await page.waitForText('Manchester');
}

async function waitUntilStored(page: EnginePage, text: string): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!(await page.evaluate<boolean>(STORED, text))) {
    if (Date.now() > deadline) throw new Error(`${page.engine}: "${text}" was never stored`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
