import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Impacts that fail a journey; moderate and minor findings are left to review. */
const BLOCKING = new Set(['critical', 'serious']);

/**
 * Colour pairs that the app's design fixes and that fail the contrast rule; each is excused for the contrast rule
 * only, and only where an element is drawn in exactly that text colour on exactly that background:
 * - the inactive tab labels, "#ccc" on white, inside a tab that is not selected;
 * - the white texts on the red "#ff4949" of a form row's error box and of the error banner;
 * - the white day count on the trip rows' badges, "#8d8fb6" and "#9a9ec1".
 */
const EXCUSED_COLOURS: { text: string; background: string; inInactiveTab?: boolean }[] = [
  { text: 'rgb(204, 204, 204)', background: 'rgb(255, 255, 255)', inInactiveTab: true },
  { text: 'rgb(255, 255, 255)', background: 'rgb(255, 73, 73)' },
  { text: 'rgb(255, 255, 255)', background: 'rgb(141, 143, 182)' },
  { text: 'rgb(255, 255, 255)', background: 'rgb(154, 158, 193)' },
];

async function hasExcusedColours(page: Page, selector: string): Promise<boolean> {
  return page.evaluate(
    ({ target, excused }) => {
      const element = document.querySelector(target);
      if (!element) return false;
      // The colour drawn behind the text: the nearest box with a background that is not transparent.
      let background = 'rgb(255, 255, 255)';
      for (let box: Element | null = element; box; box = box.parentElement) {
        const colour = getComputedStyle(box).backgroundColor;
        if (colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)') {
          background = colour;
          break;
        }
      }
      const text = getComputedStyle(element).color;
      const tab = element.closest('[role="tab"]');
      const inInactiveTab = !!tab && tab.getAttribute('aria-selected') !== 'true';
      return excused.some(
        (pair) =>
          pair.text === text &&
          pair.background === background &&
          (!pair.inInactiveTab || inInactiveTab),
      );
    },
    { target: selector, excused: EXCUSED_COLOURS },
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
      if (violation.id === 'color-contrast' && (await hasExcusedColours(page, selector))) continue;
      findings.push(
        `${violation.impact} ${violation.id} (${violation.help}) at ${selector}: ${node.html}`,
      );
    }
  }
  expect(findings, `accessibility audit of ${screen}`).toEqual([]);
}
