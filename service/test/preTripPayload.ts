/**
 * Builds the body of a valid pre-trip for the tests, from answers given by tag and from changes to
 * its other fields.
 */
export type Answers = Record<string, string>;

/** A pre-trip payload as the app builds it: answers keyed "0", "1", … in question order. */
export function payload(answers: Answers, change: Record<string, unknown> = {}) {
  const tags = ['client_site', 'client_name', 'nights', 'notes', 'signature'];
  // Unanswered questions are sent as empty text, so each question keeps its position key.
  const attributes = Object.fromEntries(
    tags.map((tag, index) => [String(index), { tag, value: answers[tag] ?? '' }]),
  );
  return {
    city: 'Tokyo',
    state: '',
    country_code: 'JP',
    recipient: 'All Approvers',
    parent_purpose: 'Business',
    purpose: 'Conference',
    project: 'Aurora Platform',
    user_id: 1,
    start_date: '2026-10-01',
    end_date: '2026-10-05',
    form_fields_attributes: attributes,
    ...change,
  };
}

export const complete: Answers = { client_site: 'No', nights: '4' };
