import * as Application from 'expo-application';
import Constants from 'expo-constants';

const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

function declaredBuild(): string | null {
  const code = Constants.expoConfig?.android?.versionCode;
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
