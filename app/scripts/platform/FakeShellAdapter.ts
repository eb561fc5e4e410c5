/*
 * Each service keeps its script and its results on the shared `FakeShell`, so a test can steer and
 * inspect a platform it already holds. Settings under `fake.config` are read when a service is
 * called, while `folderKind` is read once, when the platform is built. Calls that only have an
 * effect are recorded and do nothing else; calls that need an answer take it from the script. The
 * file system has two layers: an outer one that plays scripted failures and an inner one that
 * holds the files.
 */
import type { FakeShell } from './FakeShell';
import type { FileSystem, OpenedWindow, Platform, Shell, WindowOpener } from './Platform';
import { browserFolderFileSystem, hasBrowserFolder } from './BrowserFolder';

// The platform as the app sees it inside the scripted fake shell of the
// tests: the shell's services answer from the script and record every call;
// storage, vault, clock, navigation and the file chooser stay the browser's.

function fakeShellService(fake: FakeShell): Shell {
  return {
    present: true,
    onDeviceReady: (callback) => fake.on('deviceready', () => callback()),
    onResume: (callback) => fake.on('resume', () => callback()),
    onBackButton: (callback) => fake.on('backbutton', callback),
    exitApp: () => fake.record('exitApp'),
    // A fresh copy for each call, so a caller that changes the result does not change the script.
    device: () => (fake.config.device ? { ...fake.config.device } : null),
    connectionType: () => fake.config.connection,
    hideSplash: () => fake.record('hideSplash'),
    // The returned object holds nothing itself: registration and callbacks live on `fake.push`, so
    // a second `push()` sees the same state. `register` calls neither callback; it parks them
    // there until the test answers.
    push: () => ({
      register(success, error, options) {
        fake.record('pushRegister', { ...options });
        fake.push.options = { ...options };
        fake.push.success = success;
        fake.push.error = error;
      },
      setCallback(name, handler) {
        fake.push.callbacks[name] = handler;
      },
    }),
    // Follows the scripted device at the time of the call; with no device, or any platform text
    // other than exactly 'Android', there is no popup service.
    nativePopup: () =>
      fake.config.device?.platform === 'Android' ? { popup: (text: string) => fake.record('popup', text) } : null,
  };
}

function fakeWindows(fake: FakeShell): WindowOpener {
  // Handles keep no address and no open state, so `navigate` and `close` are told apart only by
  // the order of the records.
  const handle = (): OpenedWindow => ({
    navigate: (address) => fake.record('navigate', address),
    close: () => fake.record('closeWindow'),
  });
  return {
    open(address, target, features) {
      fake.record('open', address, target, features ?? '');
      return handle();
    },
    openBlank(target) {
      fake.record('open', '', target, '');
      return handle();
    },
  };
}

function memoryFileSystem(fake: FakeShell): FileSystem {
  // Makes the folder on first use and stores it in `fake.folders`, so listing an unknown folder
  // gives an empty list instead of failing, and a test sees the same object the adapter changes.
  const folder = (name: string): Record<string, string> => (fake.folders[name] ??= {});
  const path = (dir: string, name: string): string => `${dir}/${name}`;
  const fileUrl = async (dir: string, name: string): Promise<string> =>
    // The test's files point back at where they came from, so that pictures show.
    folder(dir)[name] || `cdvfile://localhost/persistent/${path(dir, name)}`;
  return {
    available: true,
    listFolder: async (dir) => Object.keys(folder(dir)),
    async removeFile(dir, name) {
      fake.record('remove', dir, name);
      delete folder(dir)[name];
    },
    async removeFolderContents(dir) {
      // `Object.keys` takes its list before the loop starts, so deleting entries on the way skips
      // none.
      for (const name of Object.keys(folder(dir))) {
        fake.record('remove', dir, name);
        delete folder(dir)[name];
      }
    },
    async download(address, dir, name) {
      fake.record('download', address, dir, name);
      // Nothing is fetched: the address itself is the content, which `fileUrl` then hands back.
      folder(dir)[name] = address;
      return fileUrl(dir, name);
    },
    fileUrl,
    filePath: async (dir, name) => `/${path(dir, name)}`,
    exists: async (dir, name) => name in folder(dir),
  };
}

/** The shell's file system as scripted: there or not, failing folders and downloads. */
function fakeFileSystem(fake: FakeShell): FileSystem {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  // Chosen once per platform; changing `folderKind` afterwards does not move files or switch
  // folders.
  const inner =
    fake.folderKind === 'browser' && hasBrowserFolder(nav)
      ? browserFolderFileSystem(nav.storage, { record: (kind, ...args) => fake.record(kind, ...args) })
      : memoryFileSystem(fake);
  // Being async, it turns the scripted failure into a rejected promise. Only listing and emptying
  // a folder pass through it; downloads have their own list of failures.
  const opened = async (): Promise<void> => {
    if (fake.config.folderFails) throw new Error('folder not available');
  };
  return {
    get available() {
      return fake.config.fileSystem;
    },
    listFolder: async (dir) => (await opened(), inner.listFolder(dir)),
    removeFile: (dir, name) => inner.removeFile(dir, name),
    removeFolderContents: async (dir) => (await opened(), inner.removeFolderContents(dir)),
    async download(address, dir, name) {
      // Scripted failures for either folder: recorded like any download, then refused.
      if (fake.config.failDownloads.includes(name)) {
        // The inner file system is not reached on this path, so the call is recorded here, and no
        // entry is left behind for the refused name.
        fake.record('download', address, dir, name);
        throw new Error(`download failed: ${name}`);
      }
      return inner.download(address, dir, name);
    },
    fileUrl: (dir, name) => inner.fileUrl(dir, name),
    filePath: (dir, name) => inner.filePath(dir, name),
    exists: (dir, name) => inner.exists(dir, name),
  };
}

export function fakeShellPlatform(fake: FakeShell, browser: Platform): Platform {
  const shell = fakeShellService(fake);
  // The spread comes first so that the scripted services replace the browser's. A spread copies
  // own properties only, so `browser` and `browser.files` must be plain objects, not class
  // instances with methods on a prototype.
  return {
    ...browser,
    shell,
    windows: fakeWindows(fake),
    documentViewer: {
      open(address, mimeType, success, error) {
        fake.record('viewer', address, mimeType);
        const answer = fake.config.viewer;
        // Answers after `open` has returned, as a caller must expect from a viewer. The answer was
        // picked before the timer, so a script replaced in between counts for the next call only.
        setTimeout(() => (answer.error !== undefined ? error(answer.error) : success(answer.message ?? '')), 0);
      },
    },
    fileSystem: fakeFileSystem(fake),
    files: {
      ...browser.files,
      async camera(source, options) {
        fake.record('camera', source, { ...options });
        const answer = fake.config.camera;
        if (answer.base64 !== undefined) return answer.base64;
        console.log(answer.error ?? 'camera cancelled');
        return null;
      },
    },
    sound: { play: (name) => fake.record('sound', name) },
  };
}
