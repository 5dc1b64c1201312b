// Records every activity started; actions listed in `failing` reject like a missing activity.
type Started = { action: string; params?: Record<string, unknown> };

const started: Started[] = [];
const failing = new Set<string>();

export const intentLauncherControl = {
  started,
  failing,
  reset() {
    // Emptied in place because the control exports this same array; a new one would separate it
    // from what startActivityAsync fills.
    started.length = 0;
    failing.clear();
  },
};

export const intentLauncherModule = {
  __esModule: true,
  startActivityAsync: jest.fn(async (action: string, params?: Record<string, unknown>) => {
    // Recorded before the failure check, so an attempt that rejects still shows up in `started`.
    started.push({ action, params });
    if (failing.has(action)) throw new Error(`No Activity found to handle ${action}`);
    return { resultCode: 0 };
  }),
  ResultCode: { Success: -1, Canceled: 0, FirstUser: 1 },
};
