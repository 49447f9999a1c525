import type { Locator, Page } from '@playwright/test';

/**
 * Pulls down with one finger, as on a phone's touch screen: down on `from` (or, with `below`, that far under it),
 * then `distance` pixels straight down in small steps, then up. The page's context must have touch (`hasTouch`).
 */
export async function pullDown(
  page: Page,
  from: Locator,
  { distance = 160, below = 0 }: { distance?: number; below?: number } = {},
) {
  const box = await from.boundingBox();
  if (!box) throw new Error('Nothing to pull on');
  const x = box.x + box.width / 2;
  const y = below > 0 ? box.y + box.height + below : box.y + Math.min(box.height / 2, 20);
  const cdp = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x, y: y + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at((distance * step) / steps),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
