import type { IconFont } from './types';

export const iconFont: IconFont = {
  family: 'material',
  // Metro resolves packaged files only through require().
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  source: require('../../../www/fonts/MaterialIcons-app.woff2'),
};
