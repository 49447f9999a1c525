import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * The accessibility rules the page as it stands breaks, each with the elements that break it; with `within`, only
 * inside the elements that selector finds, and without the rules named in `skip`.
 */
export async function accessibilityViolations(
  page: Page,
  within?: string,
  skip: string[] = [],
): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  if (within) builder.include(within);
  if (skip.length > 0) builder.disableRules(skip);
  const { violations } = await builder.analyze();
  return violations.map(
    (violation) =>
      `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
}

/** The screens' content: the main landmarks, leaving out the navigation's own header and tab bar. */
export const SCREEN_CONTENT = 'main, [role="main"]';
