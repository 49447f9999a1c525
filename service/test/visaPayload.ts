/** A valid visa body: a Japanese work visa for the whole of 2026. */
export const workVisa = {
  name: 'Work',
  country_code: 'JP',
  start_date: '2026-01-01',
  end_date: '2026-12-31',
};
