// The installed build as the platform reports it; tests change `applicationControl`.
const defaults = {
  applicationId: 'com.kavento.mobile' as string | null,
  nativeApplicationVersion: '1.0.0' as string | null,
  nativeBuildVersion: '1' as string | null,
  applicationName: 'KAVENTO' as string | null,
};

export const applicationControl = {
  ...defaults,
  reset() {
    // Works through `this`, so call it as `applicationControl.reset()`. The spread copied the
    // values, so a test's changes never reach `defaults`.
    Object.assign(this, defaults);
  },
};

export const applicationModule = {
  __esModule: true,
  // A getter, like its neighbours, so a value changed by a test is seen even after the module was
  // imported.
  get applicationId() {
    return applicationControl.applicationId;
  },
  get nativeApplicationVersion() {
    return applicationControl.nativeApplicationVersion;
  },
  get nativeBuildVersion() {
    return applicationControl.nativeBuildVersion;
  },
  get applicationName() {
    return applicationControl.applicationName;
  },
  getAndroidId: () => 'android-id-test',
};
