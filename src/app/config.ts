import { apiUrlFromSettings } from './settings';

export enum StatusBarStyle {
  Light = 'dark-content',
}

export type ThemeKey =
  | 'buttonPrimaryBg'
  | 'buttonPrimaryText'
  | 'headingText'
  | 'inverseText'
  | 'label'
  | 'evenRowBg'
  | 'oddRowBg'
  | 'tripCountry'
  | 'tripDate'
  | 'tripDays'
  | 'tripDaysContainerEvenBg'
  | 'tripDaysContainerOddBg';

export interface AppConfig {
  api: { url: string };
  app: {
    name: string;
    sso?: { url: string };
    introStatusBarStyle: StatusBarStyle;
    statusBarStyle: StatusBarStyle;
    crashReportingKey: string;
    fonts: { regular: string; bold: string };
    colours: Record<ThemeKey, string>;
    showAdditionalPanicAlertInfo: boolean;
  };
}

const ssoUrl = process.env.EXPO_PUBLIC_SSO_URL;

export const config: AppConfig = {
  api: { url: apiUrlFromSettings(process.env.EXPO_PUBLIC_API_URL, process.env.NODE_ENV) },
  app: {
    name: 'NOMIVEX',
    ...(ssoUrl ? { sso: { url: ssoUrl } } : {}),
    introStatusBarStyle: StatusBarStyle.Light,
    statusBarStyle: StatusBarStyle.Light,
    crashReportingKey: process.env.EXPO_PUBLIC_CRASH_REPORTING_KEY ?? '',
    fonts: { regular: 'OpenSans', bold: 'OpenSans-Bold' },
    colours: {
      buttonPrimaryBg: '#fff200',
      buttonPrimaryText: '#000',
      headingText: '#000',
      inverseText: '#333',
      label: '#000',
      evenRowBg: '#eff4fa',
      oddRowBg: '#fff',
      tripCountry: '#333',
      tripDate: '#333',
      tripDays: '#fff',
      tripDaysContainerEvenBg: '#8d8fb6',
      tripDaysContainerOddBg: '#9a9ec1',
    },
    showAdditionalPanicAlertInfo: true,
  },
};

/** The semibold face is named directly by some headings; it is not part of `config`. */
export const SEMIBOLD_FONT = 'OpenSans-Semibold';

/**
 * The colour of the platform buttons ("Cancel" of a choice list, the date dialog's buttons): darker than the platform's
 * default blue, which white labels on a browser's button cannot be read against (4.5:1).
 */
export const PLATFORM_BUTTON_COLOUR = '#1565c0';

/** Development facilities of the reference service (push stream, crash sink) are used only when this is set. */
export const usesDevelopmentService = process.env.EXPO_PUBLIC_DEV_SERVICE === '1';
