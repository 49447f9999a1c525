import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page } from '@playwright/test';

/** The two shapes a rotating phone or a tablet gives the app, as the browser's viewport. */
export const WIDE_SCREENS = [
  { name: 'landscape phone', width: 844, height: 390 },
  { name: 'tablet', width: 1280, height: 800 },
] as const;

/** Where the screenshots of the layout journeys go: outside the repository, under the temporary folder. */
export const SHOTS_DIR = join(process.env.TMPDIR ?? '/tmp', 'shots');

/** What can be pressed or typed into; a covered swipe action is inert and so left out. */
const CONTROLS =
  'button, a[href], input, textarea, select, [role="button"], [role="switch"], [role="tab"], [role="link"], [role="checkbox"], [role="radio"], [role="slider"]';

const MARK = 'data-layout-control';

/** One control as measured in the page, in the viewport's coordinates. */
interface Measured {
  name: string;
  /** The part of its box that its scrolling and clipping ancestors and the viewport leave visible. */
  visible: { left: number; top: number; right: number; bottom: number };
  /** Whether the box lies whole inside that visible part: nothing of it cut off. */
  whole: boolean;
  /** Points inside the box where something other than the control is drawn on top. */
  coveredAt: string[];
}

/**
 * Marks every control in front (not inert, not hidden from assistive technology, drawn with a size) and returns how
 * many there are. The marks let the journey address each control in turn.
 */
function markControls(page: Page): Promise<number> {
  return page.evaluate(
    ({ selector, mark }) => {
      document.querySelectorAll(`[${mark}]`).forEach((node) => node.removeAttribute(mark));
      const controls = Array.from(document.querySelectorAll(selector)).filter((node) => {
        if (node.closest('[inert], [aria-hidden="true"]')) return false;
        // A control inside another (a box's inner text field) is checked through the outer one.
        if (node.parentElement?.closest(selector)) return false;
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || style.display === 'none') return false;
        const box = node.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      });
      controls.forEach((node, index) => node.setAttribute(mark, String(index)));
      return controls.length;
    },
    { selector: CONTROLS, mark: MARK },
  );
}

/** Measures the marked control `index` where it is now. */
function measure(page: Page, index: number): Promise<Measured> {
  return page.locator(`[${MARK}="${index}"]`).evaluate((node) => {
    const box = node.getBoundingClientRect();
    const visible = {
      left: Math.max(box.left, 0),
      top: Math.max(box.top, 0),
      right: Math.min(box.right, window.innerWidth),
      bottom: Math.min(box.bottom, window.innerHeight),
    };
    for (let parent = node.parentElement; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = parent.getBoundingClientRect();
      visible.left = Math.max(visible.left, clip.left);
      visible.top = Math.max(visible.top, clip.top);
      visible.right = Math.min(visible.right, clip.right);
      visible.bottom = Math.min(visible.bottom, clip.bottom);
    }
    // Half a point of rounding is allowed; a border drawn outside the box is not part of it.
    const slack = 0.5;
    const whole =
      visible.left <= box.left + slack &&
      visible.top <= box.top + slack &&
      visible.right >= box.right - slack &&
      visible.bottom >= box.bottom - slack;
    // The middle and four points a fifth in from each edge, all inside a round button as well.
    const x = (share: number) => box.left + box.width * share;
    const y = (share: number) => box.top + box.height * share;
    const points: [string, number, number][] = [
      ['middle', x(0.5), y(0.5)],
      ['left', x(0.2), y(0.5)],
      ['right', x(0.8), y(0.5)],
      ['top', x(0.5), y(0.2)],
      ['bottom', x(0.5), y(0.8)],
    ];
    const coveredAt = points
      .filter(([, px, py]) => {
        const hit = document.elementFromPoint(px, py);
        return !hit || !(hit === node || node.contains(hit));
      })
      .map(([where]) => where);
    const text = (node.textContent ?? '').trim().slice(0, 40);
    return {
      name: node.getAttribute('aria-label') ?? node.getAttribute('placeholder') ?? text,
      visible,
      whole,
      coveredAt,
    };
  });
}

function overlaps(a: Measured['visible'], b: Measured['visible']): boolean {
  // Touching edges and a point of anti-aliasing are no overlap.
  const slack = 1;
  return (
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > slack &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > slack
  );
}

/**
 * Checks that every control of the screen in front can be used at the page's size: no two controls drawn over each
 * other where they are now; each one, once scrolled into view, lies whole inside the viewport and its scrolling
 * parents, has nothing drawn over it, and takes a click (a trial click: Playwright's own checks that the control is
 * visible, steady, enabled and the one hit). First saves a screenshot of the screen as it opens,
 * `<width>x<height>-<screen>.png`.
 */
export async function expectUsableAtSize(page: Page, screen: string): Promise<void> {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('the page has no viewport size');
  // Let animations of an opening screen or overlay end before measuring.
  await page.waitForTimeout(400);
  const count = await markControls(page);
  expect(count, `controls on ${screen}`).toBeGreaterThan(0);

  mkdirSync(SHOTS_DIR, { recursive: true });
  await page.screenshot({
    path: join(SHOTS_DIR, `${viewport.width}x${viewport.height}-${screen}.png`),
  });

  const faults: string[] = [];
  const before: Measured[] = [];
  for (let index = 0; index < count; index += 1) before.push(await measure(page, index));
  for (let a = 0; a < count; a += 1) {
    for (let b = a + 1; b < count; b += 1) {
      if (overlaps(before[a].visible, before[b].visible)) {
        faults.push(`"${before[a].name}" and "${before[b].name}" are drawn over each other`);
      }
    }
  }

  for (let index = 0; index < count; index += 1) {
    const control = page.locator(`[${MARK}="${index}"]`);
    await control.scrollIntoViewIfNeeded();
    const seen = await measure(page, index);
    if (!seen.whole) faults.push(`"${seen.name}" is cut off: ${JSON.stringify(seen.visible)}`);
    if (seen.coveredAt.length > 0) {
      faults.push(`"${seen.name}" is covered at its ${seen.coveredAt.join(', ')}`);
    }
    // A disabled control is drawn but takes no click by design.
    if (!(await control.isEnabled())) continue;
    try {
      await control.click({ trial: true, timeout: 2_000 });
    } catch {
      faults.push(`"${seen.name}" cannot be clicked`);
    }
  }

  expect(faults, `layout of ${screen} at ${viewport.width} × ${viewport.height}`).toEqual([]);
}
