/** The web build's settings for a person running it against the local reference service. */
export function developmentBuildSettings(serviceOrigin: string): Record<string, string> {
  return {
    EXPO_PUBLIC_API_URL: serviceOrigin,
    EXPO_PUBLIC_SSO_URL: `${serviceOrigin}/sso`,
    EXPO_PUBLIC_DEV_SERVICE: '1',
  };
}

/** The reference service's settings beside such a build: development mode with its sign-on page. */
export function developmentServiceSettings(
  port: string,
  ssoScriptFile: string,
): Record<string, string> {
  return {
    PORT: port,
    SSO_SCRIPT_FILE: ssoScriptFile,
    SERVICE_MODE: process.env.SERVICE_MODE ?? 'development',
  };
}
