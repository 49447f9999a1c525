import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Impacts that fail a journey; moderate and minor findings are left to review. */
const BLOCKING = new Set(['critical', 'serious']);

/**
 * An excused finding: the inactive tab labels are "#ccc" on white, a colour the app's design fixes, which fails
 * the contrast rule. Only that rule, and only for a label inside a tab that is not selected, drawn in that colour.
 */
async function isInactiveTabLabel(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((target) => {
    const element = document.querySelector(target);
    const tab = element?.closest('[role="tab"]');
    return (
      !!element &&
      !!tab &&
      tab.getAttribute('aria-selected') !== 'true' &&
      getComputedStyle(element).color === 'rgb(204, 204, 204)'
    );
  }, selector);
}

/**
 * Further colours the design fixes that fail the contrast rule, each excused only for white text inside its own
 * element drawn on its own background: the word "DAY"/"DAYS" of a row card's day-count badge on "#9a9ec1" or
 * "#8d8fb6", and the error banner's white text on "#ff4949".
 */
const FIXED_WHITE_TEXT: { inside: string; backgrounds: string[] }[] = [
  {
    inside: '[data-testid="trip-card"]',
    backgrounds: ['rgb(154, 158, 193)', 'rgb(141, 143, 182)'],
  },
  { inside: '[role="alert"]', backgrounds: ['rgb(255, 73, 73)'] },
];

async function isFixedWhiteText(page: Page, selector: string): Promise<boolean> {
  return page.evaluate(
    ({ target, cases }) => {
      const element = document.querySelector(target);
      if (!element || getComputedStyle(element).color !== 'rgb(255, 255, 255)') return false;
      const background = element.parentElement
        ? getComputedStyle(element.parentElement).backgroundColor
        : '';
      return cases.some(
        ({ inside, backgrounds }) => !!element.closest(inside) && backgrounds.includes(background),
      );
    },
    { target: selector, cases: FIXED_WHITE_TEXT },
  );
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

  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings: string[] = [];
  for (const violation of violations) {
    if (!BLOCKING.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      const selector = node.target.join(' ');
      if (
        violation.id === 'color-contrast' &&
        ((await isInactiveTabLabel(page, selector)) || (await isFixedWhiteText(page, selector)))
      ) {
        continue;
      }
      findings.push(
        `${violation.impact} ${violation.id} (${violation.help}) at ${selector}: ${node.html}`,
      );
    }
  }
  expect(findings, `accessibility audit of ${screen}`).toEqual([]);
}
