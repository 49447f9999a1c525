import type { ApiResponse } from '../api';

/**
 * Some operations accept one success status only (a create 201, a read 200). For an answer with another status
 * this gives the operation's failure text: its opening followed by the status number; for the expected status,
 * nothing.
 */
export function unexpectedStatusText(
  response: ApiResponse,
  expected: number,
  opening: string,
): string | undefined {
  return response.status === expected ? undefined : `${opening}${response.status}`;
}
