// The city database's connection types belong to its package; the platform's openers answer to them.
export type { CityConnection, CityRow, OpenCityDatabase } from '@roamlog/cities/search';
