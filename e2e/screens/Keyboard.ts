import { expect, type Locator, type Page } from '@playwright/test';

/** One control that Tab reached, as the page shows it at that moment. */
export interface TabStop {
  name: string;
  /** Has a size on the page and is not hidden by its style. */
  visible: boolean;
  /** Inside something hidden from screen readers or inert: a screen behind the front one, a covered button. */
  hidden: boolean;
  /** Another element is drawn over its middle. */
  covered: boolean;
}

declare global {
  interface Window {
    walkStart?: Element | null;
  }
}

/** The most Tab presses of one walk; a walk around the busiest screen takes well under half of them. */
const MOST_STOPS = 120;

/** Moving through the app with the keyboard only. */
export class Keyboard {
  constructor(private readonly page: Page) {}

  /**
   * Presses Tab from the focused control until the focus comes back to it, and reports every control reached on
   * the way. The page scrolls a control into view when it takes the focus, so a stop out of view is a fault.
   */
  async walk(): Promise<TabStop[]> {
    await this.page.evaluate(() => {
      window.walkStart = document.activeElement;
    });
    const stops: TabStop[] = [];
    for (let press = 0; press < MOST_STOPS; press += 1) {
      await this.page.keyboard.press('Tab');
      const stop = await this.page.evaluate(() => {
        const element = document.activeElement;
        // The focus leaves the page for the browser's own controls once per round.
        if (!element || element === document.body) return null;
        if (element === window.walkStart) return 'start' as const;
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return {
          // A button without a label is named by its texts, which a browser joins with spaces.
          name:
            element.getAttribute('aria-label') ??
            (element instanceof HTMLElement
              ? element.innerText.replace(/\s+/g, ' ').trim().slice(0, 40)
              : element.tagName),
          visible:
            box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden',
          hidden: element.closest('[aria-hidden="true"], [inert]') !== null,
          covered: !hit || !(hit === element || element.contains(hit)),
        };
      });
      if (stop === 'start') return stops;
      if (stop) stops.push(stop);
    }
    throw new Error(
      `Tab did not come back round in ${MOST_STOPS} presses: ${JSON.stringify(stops)}`,
    );
  }

  /**
   * Walks round from `start` and expects every control reached to be shown and in front, no delete button of a
   * closed row among them, and each of `expected` reached.
   */
  async expectOnlyFrontReached(start: Locator, expected: (string | RegExp)[]) {
    await start.focus();
    const stops = await this.walk();
    const faults = stops
      .filter((stop) => !stop.visible || stop.hidden || stop.covered || stop.name === 'Delete')
      .map((stop) => JSON.stringify(stop));
    expect(faults, `controls reached by Tab that are not in front`).toEqual([]);
    const names = stops.map((stop) => stop.name);
    for (const name of expected) {
      expect(
        names.some((reached) => (typeof name === 'string' ? reached === name : name.test(reached))),
        `${name} among ${JSON.stringify(names)}`,
      ).toBe(true);
    }
    return names;
  }
}
