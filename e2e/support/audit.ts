import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Impacts that fail a journey; moderate and minor findings are left to review. */
const BLOCKING = new Set(['critical', 'serious']);

/** What axe reports about a contrast finding. */
interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/**
 * Colour pairs that the app's design fixes and that fail the contrast rule. Only that rule is excused, and only for a
 * text drawn in exactly such a pair (as `<foreground> on <background>`, lower-case six-digit colours):
 * - the inactive tab labels, "#ccc" on white, and only inside a tab that is not selected (checked on the element);
 * - the error box of a form row and the error banner, white text on "#ff4949";
 * - the day count of a trip row, white ("tripDays") on "tripDaysContainerEvenBg" or "tripDaysContainerOddBg".
 */
const FIXED_COLOURS: Record<string, 'inactive tab' | 'fixed'> = {
  '#cccccc on #ffffff': 'inactive tab',
  '#ffffff on #ff4949': 'fixed',
  '#ffffff on #8d8fb6': 'fixed',
  '#ffffff on #9a9ec1': 'fixed',
};

async function isInactiveTabLabel(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((target) => {
    const tab = document.querySelector(target)?.closest('[role="tab"]');
    return !!tab && tab.getAttribute('aria-selected') !== 'true';
  }, selector);
}

async function isExcused(page: Page, selector: string, data: ContrastData): Promise<boolean> {
  const kind = FIXED_COLOURS[`${data.fgColor} on ${data.bgColor}`];
  if (kind === 'inactive tab') return isInactiveTabLabel(page, selector);
  return kind === 'fixed';
}

const audited = new WeakMap<Page, Set<string>>();

/**
 * Runs the accessibility audit (axe-core) on what the page shows now and fails on any critical or serious finding.
 * The screen objects call it whenever a journey reaches a screen, once per screen and page; `screen` names what is
 * shown in the failure message.
 */
export async function auditScreen(page: Page, screen: string): Promise<void> {
  const seen = audited.get(page) ?? new Set<string>();
  audited.set(page, seen);
  if (seen.has(screen)) return;
  seen.add(screen);

  // An overlay that is sliding away keeps `aria-modal` but has already lost its dialog role (react-native-web's
  // modal); audit what stays on screen, not that moment. An overlay stuck in that state is still reported.
  await page
    .waitForFunction(
      () => !document.querySelector('[aria-modal="true"]:not([role="dialog"])'),
      null,
      {
        timeout: 5_000,
      },
    )
    .catch(() => undefined);
  // Label-in-name is among axe's experimental rules, off unless asked for: a control's name must hold what it shows,
  // so that a spoken command naming the shown text reaches it.
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const findings: string[] = [];
  for (const violation of violations) {
    if (!BLOCKING.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      const selector = node.target.join(' ');
      if (violation.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        if (await isExcused(page, selector, data)) continue;
        findings.push(
          `${violation.impact} color-contrast, ${data.fgColor} on ${data.bgColor}, at ${selector}: ${node.html}`,
        );
        continue;
      }
      findings.push(
        `${violation.impact} ${violation.id} (${violation.help}) at ${selector}: ${node.html}`,
      );
    }
  }
  expect(findings, `accessibility audit of ${screen}`).toEqual([]);
}
