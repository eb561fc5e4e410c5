/*
 * Drives the avatar dialog through its page methods, against a real document section but with fake
 * screens, server calls and platform. Setup builds the page through the factory and opens it for
 * child 101, so the native flag decides which variant a test gets. The browser tests put a file in
 * the input and check validation, message and preview. The device test follows one dialog through
 * two camera requests, an upload and a reopening.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';

// Vitest hoists this above the imports, so the page modules below receive these fakes as well.
vi.mock('../../framework/Screens', () => ({
  Screens: { showLoading: vi.fn(), hideLoading: vi.fn(), back: vi.fn(), activePage: () => null },
}));

import { Tarvik_Pages_UploadAvatarPageWeb } from './UploadAvatarPageWeb';
import { Tarvik_Pages_UploadAvatarPageDevice } from './UploadAvatarPageDevice';
import { Tarvik_Pages_UploadAvatarPageFactory } from './UploadAvatarPageFactory';
import { AvatarWebRequest } from '../../library/requests/AvatarWebRequest';
import { fakeApplication, loadSections } from '../../testing/fakeApplication';
import { setPlatformForTests, resetPlatformForTests } from '../../platform';
import { Screens } from '../../framework/Screens';

function setup(native = false) {
  // The section must exist before the page is built: its constructor reads the placeholder from
  // the preview's src.
  loadSections('upload-avatar-web');
  // Reports the upload as sent but calls neither callback, so the dialog stays open after a
  // submit.
  const uploadAvatar = vi.fn((_id: unknown, _picture: string, _ok: () => void, _fout?: () => void) => true);
  const verwijderAvatar = vi.fn((_id: unknown, _ok: () => void) => true);
  const f = fakeApplication({ native });
  Object.assign(f.soap, { uploadAvatar, verwijderAvatar });
  const page = Tarvik_Pages_UploadAvatarPageFactory(f.app);
  page.eventFirstTime();
  page.eventOpen(new AvatarWebRequest(101));
  return { ...f, page, uploadAvatar, verwijderAvatar };
}

const message = () => document.getElementById('upload-avatar-web-message')?.textContent;
const source = () => document.getElementById('upload-avatar-web-preview')?.getAttribute('src') ?? '';

function choose(type: string | null): void {
  const input = document.getElementById('upload-avatar-web-filename') as HTMLInputElement;
  const files = type === null ? [] : [new File(['x'], 'kind', { type })];
  // An own property hides the input's files getter, and configurable lets a later call replace it.
  // No change event fires, so tests call the page methods themselves.
  Object.defineProperty(input, 'files', { configurable: true, value: files });
}

afterEach(() => resetPlatformForTests());

describe('avatar dialog, browser variant', () => {
  // The Screens mock is shared by the whole module; without this, calls from an earlier test would
  // break the "not called" check.
  beforeEach(() => vi.mocked(Screens.showLoading).mockClear());

  it.each([
    ['image/png', true, ''],
    ['IMAGE/PNG', true, ''],
    ['image/jpeg', true, ''],
    ['image/gif', true, ''],
    ['image', true, ''],
    ['image/bmp', false, 'Kies een GIF , JPG of PNG plaatje!'],
    ['image/svg+xml', false, 'Kies een GIF , JPG of PNG plaatje!'],
    [null, false, ''],
  ])('a file of type %s: valid %s', (type, valid, text) => {
    const { page } = setup();
    expect(page).toBeInstanceOf(Tarvik_Pages_UploadAvatarPageWeb);
    choose(type);
    expect(page.valideerImage() !== null).toBe(valid);
    expect(message()).toBe(text);
    if (!valid) expect(source()).toBe(page.placeholder);
  });

  it('"Opslaan" without a valid picture sends nothing', () => {
    const { page, uploadAvatar } = setup();
    choose('image/bmp');
    page.handleSubmitClick();
    // Validation first writes the wrong-type message; the submit then replaces it with this one.
    expect(message()).toBe('Kies eerst een geldig plaatje');
    expect(uploadAvatar).not.toHaveBeenCalled();
    expect(Screens.showLoading).not.toHaveBeenCalled();
  });

  it('asks the 80 by 80 picture of the child for the preview', () => {
    const { app } = setup();
    expect(app.avatarCache.load).toHaveBeenCalledWith(
      80,
      80,
      101,
      '#upload-avatar-web-preview[data-avatar-kind="101"]',
    );
  });
});

describe('avatar dialog, device variant', () => {
  it('keeps a photo taken before a cancelled camera, and uploads that photo', async () => {
    const camera = vi.fn<() => Promise<string | null>>().mockResolvedValueOnce('iVBORw0K').mockResolvedValueOnce(null);
    setPlatformForTests({
      files: { choose: async () => null, readFile: async () => ({ mediaType: '', dataUrl: '' }), camera },
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { page, app, uploadAvatar } = setup(true);
    expect(page).toBeInstanceOf(Tarvik_Pages_UploadAvatarPageDevice);
    expect(app.avatarCache.load).toHaveBeenCalledWith(180, 180, 101, expect.any(String));
    // Opens the question dialog and hands back its callback, so a test can answer: 'true' asks the
    // camera, 'false' the photo library.
    const ask = () => {
      page.handleKiesBestand();
      const request = vi.mocked(app.pageManager.openPage).mock.lastCall?.[1] as {
        titel: string;
        callback: (value: string) => void;
      };
      expect(request.titel).toBe('Plaatje kiezen');
      return request.callback;
    };
    ask()('true');
    await vi.waitFor(() => expect(source()).toBe('data:image/png;base64,iVBORw0K'));
    ask()('false');
    await vi.waitFor(() => expect(camera).toHaveBeenCalledTimes(2));
    // The wait above ends once the camera has been called; this turn lets the handler of the null
    // answer run before the checks.
    await Promise.resolve();
    expect(camera.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['camera', 'library']);
    expect(source()).toBe('data:image/png;base64,iVBORw0K');
    page.handleSubmitClick();
    // The slice leaves out the two callbacks.
    expect(uploadAvatar.mock.calls[0]?.slice(0, 2)).toEqual([101, 'data:image/png;base64,iVBORw0K']);
    // A new open forgets it, and the message of the last open.
    page.setMessage('Het uploaden van de avatar is mislukt');
    page.eventOpen(new AvatarWebRequest(102));
    expect(message()).toBe('');
    page.handleSubmitClick();
    expect(message()).toBe('Kies eerst een geldig plaatje');
    expect(uploadAvatar).toHaveBeenCalledTimes(1);
  });
});
