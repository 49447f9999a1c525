import type { ThemeKey } from '../app/config';

/** Background colours of odd and even list rows, with fixed ones where a theme lacks the keys. */
export function rowColours(theme: Partial<Record<ThemeKey, string>>): {
  odd: string;
  even: string;
} {
  return { odd: theme.oddRowBg || '#FFF', even: theme.evenRowBg || '#EFF4FA' };
}
