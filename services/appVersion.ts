import * as Application from 'expo-application';
import Constants from 'expo-constants';

import appConfig from '../app.json';

const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

function declaredBuild(): string | null {
  const config = Constants.expoConfig;
  if (!config) return null;
  // The web bundle embeds the config without its android section: app.json still holds the code.
  const code = config.android?.versionCode ?? appConfig.expo.android.versionCode;
  return typeof code === 'number' && Number.isInteger(code) && code >= 0 ? String(code) : null;
}

// The build as the platform reports it; where it reports nothing (the web), the version the app
// config declares, and none only when that is missing too.
export function nativeVersion(): { name: string | null; build: string | null } {
  return {
    name: text(Application.nativeApplicationVersion) ?? text(Constants.expoConfig?.version),
    build: text(Application.nativeBuildVersion) ?? declaredBuild(),
  };
}
