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

/** What can be pressed or typed into, and a framed page; a covered swipe action is inert and so left out. */
const CONTROLS =
  'iframe, button, a[href], input, textarea, select, [role="button"], [role="switch"], [role="tab"], [role="link"], [role="checkbox"], [role="radio"], [role="slider"]';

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
  /** The other controls whose visible parts overlap this one's. */
  overlapping: string[];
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

/**
 * Scrolls the marked control `index` to the middle of its scrolling parents (as far as they go) and measures it
 * there, against the viewport and against every other marked control.
 */
function scrollAndMeasure(page: Page, index: number): Promise<Measured> {
  return page.locator(`[${MARK}="${index}"]`).evaluate(async (node, mark) => {
    node.scrollIntoView({ block: 'center', inline: 'center' });
    // Let the lists draw the rows that the scroll brought into their window.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
    const visibleRect = (element: Element) => {
      const box = element.getBoundingClientRect();
      const rect = {
        left: Math.max(box.left, 0),
        top: Math.max(box.top, 0),
        right: Math.min(box.right, window.innerWidth),
        bottom: Math.min(box.bottom, window.innerHeight),
      };
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = parent.getBoundingClientRect();
        rect.left = Math.max(rect.left, clip.left);
        rect.top = Math.max(rect.top, clip.top);
        rect.right = Math.min(rect.right, clip.right);
        rect.bottom = Math.min(rect.bottom, clip.bottom);
      }
      return rect;
    };
    const nameOf = (element: Element) =>
      element.getAttribute('aria-label') ??
      element.getAttribute('placeholder') ??
      (element instanceof HTMLElement ? element.innerText : (element.textContent ?? ''))
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 40);

    const box = node.getBoundingClientRect();
    const visible = visibleRect(node);
    // Half a point of rounding is allowed.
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
    // Touching edges and a point of anti-aliasing are no overlap.
    const overlapping = Array.from(document.querySelectorAll(`[${mark}]`))
      .filter((other) => other !== node)
      .filter((other) => {
        const rect = visibleRect(other);
        return (
          Math.min(rect.right, visible.right) - Math.max(rect.left, visible.left) > 1 &&
          Math.min(rect.bottom, visible.bottom) - Math.max(rect.top, visible.top) > 1
        );
      })
      .map(nameOf);
    return { name: nameOf(node), visible, whole, coveredAt, overlapping };
  }, MARK);
}

/**
 * Checks that every control of the screen in front can be used at the page's size: each one, scrolled to the middle
 * of its scrolling parents (or as near as they go), lies whole inside the viewport and those parents, overlaps no
 * other control, has nothing drawn over it, and takes a click (a trial click: Playwright's own checks that the control is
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
  for (let index = 0; index < count; index += 1) {
    // A row that a long list has since taken out of its window was drawn, and is checked where it stays.
    if ((await page.locator(`[${MARK}="${index}"]`).count()) === 0) continue;
    const seen = await scrollAndMeasure(page, index);
    if (!seen.whole) faults.push(`"${seen.name}" is cut off: ${JSON.stringify(seen.visible)}`);
    if (seen.coveredAt.length > 0) {
      faults.push(`"${seen.name}" is covered at its ${seen.coveredAt.join(', ')}`);
    }
    for (const other of seen.overlapping) {
      faults.push(`"${seen.name}" and "${other}" are drawn over each other`);
    }
    // A disabled control is drawn but takes no click by design.
    const control = page.locator(`[${MARK}="${index}"]`);
    if (!(await control.isEnabled())) continue;
    try {
      await control.click({ trial: true, timeout: 2_000 });
    } catch {
      faults.push(`"${seen.name}" cannot be clicked`);
    }
  }

  expect(faults, `layout of ${screen} at ${viewport.width} × ${viewport.height}`).toEqual([]);
}
