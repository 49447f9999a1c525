export type FormRowStatus = { kind: 'none' } | { kind: 'error'; text: string } | { kind: 'valid' };

/** What a form row shows beside its label: nothing when hidden, else its error, else the valid check. */
export function formRowStatus(error: string | null | undefined, hideError: boolean): FormRowStatus {
  if (hideError) return { kind: 'none' };
  if (error) return { kind: 'error', text: error };
  return { kind: 'valid' };
}
