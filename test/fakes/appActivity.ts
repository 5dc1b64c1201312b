// Stand-in for services/appActivity: tests move the app between foreground and background.
type Listener = (foreground: boolean) => void;

export const appActivityFake = {
  foreground: true,
  listeners: new Set<Listener>(),
  set(foreground: boolean) {
    // Setting the value it already has is a no-op, so listeners hear only real transitions.
    if (foreground === appActivityFake.foreground) return;
    appActivityFake.foreground = foreground;
    // Loops over a copy taken after the flag changed: a listener can unsubscribe while being
    // called, and isAppInForeground already gives the new value.
    for (const listener of [...appActivityFake.listeners]) listener(foreground);
  },
  reset() {
    appActivityFake.foreground = true;
    appActivityFake.listeners.clear();
  },
};

export const appActivityModule = {
  isAppInForeground: () => appActivityFake.foreground,
  onAppActivityChange: (listener: Listener) => {
    appActivityFake.listeners.add(listener);
    return () => {
      appActivityFake.listeners.delete(listener);
    };
  },
  onLeaveForeground: (listener: () => void) => {
    // The set holds this wrapper, not the caller's function, so registering one function twice
    // gives two entries, each removed by its own unsubscribe.
    const wrapped: Listener = (foreground) => {
      if (!foreground) listener();
    };
    appActivityFake.listeners.add(wrapped);
    return () => {
      appActivityFake.listeners.delete(wrapped);
    };
  },
};
