import * as Application from 'expo-application';

// The build as the platform reports it, none where it reports nothing (the web).
export function nativeVersion(): { name: string | null; build: string | null } {
  return {
    name: Application.nativeApplicationVersion ?? null,
    build: Application.nativeBuildVersion ?? null,
  };
}
