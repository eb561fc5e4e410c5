import type { Tarvik_Application } from '../library/core/Application';
import { pageFactory } from '../library/core/PageTable';
import { getPlatform } from '../platform';

interface AlbumCleaner {
  cleanDeviceDisk?: (done?: () => void) => unknown;
}

/**
 * Lets the photo album empty its folder on the device before a logout
 * restarts the application. Resolves when the album reports the removal as
 * ended or failed, and at once where there is no album page or no device
 * file system.
 */
export function cleanAlbumFolder(application: Tarvik_Application): Promise<void> {
  const factory = pageFactory('fotoalbum');
  if (!factory || !getPlatform().fileSystem.available) return Promise.resolve();
  return new Promise<void>((resolve) => {
    try {
      const album = factory(application) as unknown as AlbumCleaner;
      if (typeof album.cleanDeviceDisk !== 'function') {
        resolve();
        return;
      }
      const result = album.cleanDeviceDisk(() => resolve());
      if (result && typeof (result as Promise<unknown>).then === 'function') {
        (result as Promise<unknown>).then(
          () => resolve(),
          () => resolve(),
        );
      } else if (album.cleanDeviceDisk.length === 0) {
        resolve();
      }
    } catch (error) {
      console.error('album cleanup failed', error);
      resolve();
    }
  });
}
