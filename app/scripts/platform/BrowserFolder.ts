import type { FileSystem } from './Platform';

// A device folder kept in the browser's Origin Private File System, so that
// the app's device path (folder, listing, download, removal) runs in a
// browser too. Files show through object URLs, one per file, given back when
// the file goes.

export interface BrowserFolderOptions {
  /** Told of every download and removal (the fake shell records them). */
  record?: (kind: 'download' | 'remove', ...args: string[]) => void;
  /** The fetch to download with (the window's). */
  fetch?: typeof fetch;
}

function segments(folder: string): string[] {
  const parts = folder.split('/').filter((part) => part !== '');
  // Folder names come from the app; a name that would climb out is refused all the same.
  if (parts.some((part) => part === '.' || part === '..')) throw new Error('folder name refused');
  return parts;
}

/** A plain file name: no path in it. */
function checkName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) throw new Error('file name refused');
  return name;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

export function browserFolderFileSystem(storage: StorageManager, options: BrowserFolderOptions = {}): FileSystem {
  const urls = new Map<string, string>();
  const key = (folder: string, name: string): string => `${folder}\u0000${name}`;
  const run = options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));

  async function directory(folder: string): Promise<FileSystemDirectoryHandle> {
    let dir = await storage.getDirectory();
    for (const part of segments(folder)) dir = await dir.getDirectoryHandle(part, { create: true });
    return dir;
  }

  function forget(folder: string, name: string): void {
    const url = urls.get(key(folder, name));
    if (url === undefined) return;
    urls.delete(key(folder, name));
    URL.revokeObjectURL(url);
  }

  async function remove(dir: FileSystemDirectoryHandle, folder: string, name: string): Promise<void> {
    options.record?.('remove', folder, name);
    forget(folder, name);
    try {
      await dir.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async function objectUrl(folder: string, name: string): Promise<string> {
    const known = urls.get(key(folder, name));
    if (known !== undefined) return known;
    const dir = await directory(folder);
    const file = await (await dir.getFileHandle(checkName(name))).getFile();
    const url = URL.createObjectURL(file);
    urls.set(key(folder, name), url);
    return url;
  }

  return {
    available: true,
    async listFolder(folder) {
      const dir = await directory(folder);
      const names: string[] = [];
      for await (const [name, handle] of dir.entries()) if (handle.kind === 'file') names.push(name);
      return names;
    },
    async removeFile(folder, name) {
      await remove(await directory(folder), folder, checkName(name));
    },
    async removeFolderContents(folder) {
      const dir = await directory(folder);
      const names: string[] = [];
      for await (const [name, handle] of dir.entries()) if (handle.kind === 'file') names.push(name);
      for (const name of names) await remove(dir, folder, name);
    },
    async download(address, folder, name) {
      options.record?.('download', address, folder, name);
      checkName(name);
      const url = new URL(address);
      if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error('download address refused');
      const answer = await run(url.href, { credentials: 'omit', cache: 'no-store' });
      if (!answer.ok || !answer.body) throw new Error(`download failed: ${answer.status}`);
      const dir = await directory(folder);
      forget(folder, name);
      const handle = await dir.getFileHandle(name, { create: true });
      try {
        // The stream closes the file when all came in and aborts it otherwise.
        await answer.body.pipeTo(await handle.createWritable());
      } catch (error) {
        // A partly written file would count as a picture in the next listing.
        await dir.removeEntry(name).catch(() => undefined);
        throw error;
      }
      return objectUrl(folder, name);
    },
    fileUrl: objectUrl,
    // A browser folder has no path a picture could show from: the same object URL.
    filePath: objectUrl,
    async exists(folder, name) {
      try {
        await (await directory(folder)).getFileHandle(checkName(name));
        return true;
      } catch (error) {
        if (isNotFound(error)) return false;
        throw error;
      }
    },
  };
}

/** Whether this browser offers the Origin Private File System. */
export function hasBrowserFolder(nav: Navigator | undefined): nav is Navigator {
  return typeof nav?.storage?.getDirectory === 'function';
}
