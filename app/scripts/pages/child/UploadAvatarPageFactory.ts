import { Tarvik_Pages_UploadAvatarPageWeb } from './UploadAvatarPageWeb';
import { Tarvik_Pages_UploadAvatarPageDevice } from './UploadAvatarPageDevice';
import type { Tarvik_Application } from '../../library/core/Application';

/** The device variant inside the phone shell, the browser variant everywhere else. */
export function Tarvik_Pages_UploadAvatarPageFactory(
  application: Tarvik_Application,
): Tarvik_Pages_UploadAvatarPageWeb {
  return application.isNativeShell()
    ? new Tarvik_Pages_UploadAvatarPageDevice(application)
    : new Tarvik_Pages_UploadAvatarPageWeb(application);
}
