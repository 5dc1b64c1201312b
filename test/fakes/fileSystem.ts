// In-memory stand-in for expo-file-system/legacy: files are size + md5 records, downloads are
// driven by the test (`fileSystemControl.downloads[i].finish(...)`, `.report(...)`).
type FakeFile = { size: number; md5: string };
type Op = 'getInfo' | 'delete' | 'move' | 'readDirectory' | 'makeDirectory' | 'contentUri';

/**
 * Omitted fields mean success: an empty plan stores a 1000-byte file and resolves with status 200.
 * `error` takes precedence over `noFile` and `noResult`, which can be combined with each other.
 */
export type DownloadPlan = {
  status?: number;
  size?: number;
  md5?: string;
  // Platform gives no md5 even when asked.
  noMd5?: boolean;
  // downloadAsync resolves without a result.
  noResult?: boolean;
  // The download itself fails (network, storage).
  error?: Error;
  // The platform reports success but writes nothing.
  noFile?: boolean;
};

type Progress = (data: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void;

/**
 * The app's downloadAsync and the test's finish may come in either order. Both call complete,
 * which does nothing until the download has started and a plan exists, so whichever comes second
 * settles the promise.
 */
export class FakeDownload {
  started = false;
  cancelled = false;
  private plan: DownloadPlan | null = null;
  private settle: ((value: unknown) => void) | null = null;
  private reject: ((error: Error) => void) | null = null;

  constructor(
    readonly url: string,
    readonly fileUri: string,
    readonly options: { headers?: Record<string, string>; md5?: boolean },
    private readonly callback?: Progress,
  ) {}

  report(written: number, expected: number) {
    this.callback?.({ totalBytesWritten: written, totalBytesExpectedToWrite: expected });
  }

  finish(plan: DownloadPlan) {
    this.plan = plan;
    this.complete();
  }

  downloadAsync = jest.fn(
    () =>
      new Promise((resolve, reject) => {
        // A promise executor runs synchronously, so `started` is true as soon as downloadAsync has
        // been called, without awaiting anything.
        this.started = true;
        this.settle = resolve;
        this.reject = reject;
        this.complete();
      }),
  );

  cancelAsync = jest.fn(async () => {
    this.cancelled = true;
    // Cancelling resolves the pending download with undefined instead of rejecting it. Before
    // downloadAsync there is nothing to settle and only the flag changes.
    this.settle?.(undefined);
  });

  private complete() {
    if (!this.started || !this.plan || !this.settle || !this.reject) return;
    const plan = this.plan;
    const settle = this.settle;
    // Clearing `settle` makes the guard above stop any later call, so a second finish neither
    // writes the file again nor settles twice.
    this.settle = null;
    const size = plan.size ?? 1000;
    const md5 = plan.md5 ?? 'd41d8cd98f00b204e9800998ecf8427e';
    // A failed download may leave part of the file behind.
    if (plan.error) {
      // A partial file is left only when the plan gives a size: an error with size 400 leaves a
      // 400-byte record, an error alone leaves none.
      if (plan.size !== undefined) files.set(this.fileUri, { size, md5 });
      return this.reject(plan.error);
    }
    // The status plays no part here: a plan with status 404 still stores its body as a file, and
    // the promise resolves with 404.
    if (!plan.noFile) files.set(this.fileUri, { size, md5 });
    if (plan.noResult) return settle(undefined);
    // The result carries an md5 only if the caller asked for one and the plan allows it. The
    // stored record has it regardless, so getInfoAsync can still report it.
    settle({
      uri: this.fileUri,
      status: plan.status ?? 200,
      headers: {},
      mimeType: null,
      md5: this.options.md5 && !plan.noMd5 ? md5 : undefined,
    });
  }
}

/**
 * These collections are shared by FakeDownload, the control and the module. They are emptied in
 * place and never replaced, so the references exported below stay valid.
 */
const files = new Map<string, FakeFile>();
const dirs = new Set<string>();
const failing = new Set<Op>();
const downloads: FakeDownload[] = [];

const trim = (uri: string) => uri.replace(/\/+$/, '');
const CACHE = 'file:///data/cache/';

/**
 * Called first in each async function, so its throw becomes a rejected promise and the failed
 * operation changes nothing.
 */
function guard(op: Op) {
  if (failing.has(op)) throw new Error(`${op} failed`);
}

export const fileSystemControl = {
  files,
  dirs,
  failing,
  downloads,
  cacheDirectory: CACHE as string | null,
  // Put a file in place, creating its directory.
  put(uri: string, file: FakeFile) {
    dirs.add(trim(uri.slice(0, uri.lastIndexOf('/'))));
    files.set(uri, file);
  },
  names(dir: string) {
    const prefix = `${trim(dir)}/`;
    // Matches by prefix, so deeper files are listed too, with their relative path: 'sub/b.bin' for
    // a file in a subdirectory.
    return [...files.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
  },
  reset() {
    files.clear();
    dirs.clear();
    failing.clear();
    downloads.length = 0;
    this.cacheDirectory = CACHE;
  },
};

export const fileSystemModule = {
  __esModule: true,
  // Read on each access, so a test can set the control's cacheDirectory to null after the import.
  get cacheDirectory() {
    return fileSystemControl.cacheDirectory;
  },
  documentDirectory: 'file:///data/files/',
  getInfoAsync: jest.fn(async (uri: string, options?: { md5?: boolean }) => {
    guard('getInfo');
    const file = files.get(uri);
    if (file) {
      return {
        exists: true,
        isDirectory: false,
        uri,
        size: file.size,
        modificationTime: 0,
        ...(options?.md5 ? { md5: file.md5 } : {}),
      };
    }
    // Files are looked up by the exact uri and come first; only directories ignore a trailing
    // slash.
    if (dirs.has(trim(uri))) {
      return { exists: true, isDirectory: true, uri, size: 0, modificationTime: 0 };
    }
    return { exists: false, isDirectory: false, uri };
  }),
  makeDirectoryAsync: jest.fn(async (uri: string) => {
    guard('makeDirectory');
    dirs.add(trim(uri));
  }),
  readDirectoryAsync: jest.fn(async (uri: string) => {
    guard('readDirectory');
    if (!dirs.has(trim(uri))) throw new Error(`no directory ${uri}`);
    return fileSystemControl.names(uri);
  }),
  deleteAsync: jest.fn(async (uri: string, options?: { idempotent?: boolean }) => {
    guard('delete');
    // Both delete calls tell whether something was there, so the uri is tried as a file, then as a
    // directory, and only then counts as missing, which is an error unless idempotent.
    if (files.delete(uri)) return;
    if (dirs.delete(trim(uri))) return;
    if (!options?.idempotent) throw new Error(`no file ${uri}`);
  }),
  moveAsync: jest.fn(async ({ from, to }: { from: string; to: string }) => {
    guard('move');
    const file = files.get(from);
    if (!file) throw new Error(`no file ${from}`);
    files.delete(from);
    // An existing target is overwritten, and the target's directory need not exist.
    files.set(to, file);
  }),
  getContentUriAsync: jest.fn(async (uri: string) => {
    guard('contentUri');
    // Only the last path segment is kept, and the file's existence is not checked.
    return `content://com.kavento.mobile.fileprovider/cache/${uri.split('/').pop()}`;
  }),
  createDownloadResumable: jest.fn(
    (url: string, fileUri: string, options: FakeDownload['options'] = {}, callback?: Progress) => {
      const download = new FakeDownload(url, fileUri, options, callback);
      // Creating a download registers it without starting it, so a test can find it in `downloads`
      // and even finish it beforehand.
      downloads.push(download);
      return download;
    },
  ),
};
