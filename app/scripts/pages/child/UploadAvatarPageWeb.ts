import { Tarvik_Page_Abstract } from '../../library/core/PageAbstract';
import { jaNeeVraag } from '../../library/requests/VraagRequest';
import { Screens } from '../../framework/Screens';
import { getPlatform } from '../../platform';
import { wholeId } from '../../data/check';
import type { Tarvik_Application } from '../../library/core/Application';
import type { AvatarWebRequest } from '../../library/requests/AvatarWebRequest';
import type { Id } from '../../data/login';

const PAGE_ID = 'upload-avatar-web';
const PICTURE_TYPES = ['image/gif', 'image/jpeg', 'image/png', 'image'];
export const UPLOAD_FAILED = 'Het uploaden van de avatar is mislukt';
export const NO_VALID_PICTURE = 'Kies eerst een geldig plaatje';
const WRONG_TYPE = 'Kies een GIF , JPG of PNG plaatje!';

export function preview(): HTMLImageElement | null {
  const element = document.getElementById('upload-avatar-web-preview');
  return element instanceof HTMLImageElement ? element : null;
}

function fileInput(): HTMLInputElement | null {
  const element = document.getElementById('upload-avatar-web-filename');
  return element instanceof HTMLInputElement ? element : null;
}

/**
 * The avatar change dialog in a browser: a picture file, checked and shown,
 * uploaded in two steps; or the child's picture removed.
 */
export class Tarvik_Pages_UploadAvatarPageWeb extends Tarvik_Page_Abstract<AvatarWebRequest> {
  /** The document's placeholder, put back to clear the preview. */
  placeholder: string;
  kindId: Id | null = null;
  /** Counts the opens with a request: what arrives for an earlier open is dropped. */
  protected opened = 0;
  /** The size the child's present picture is asked in for the preview. */
  protected readonly presentSize: number = 80;
  private reads = 0;

  constructor(application: Tarvik_Application) {
    super(application);
    this.showMenu = false;
    this.placeholder = preview()?.getAttribute('src') ?? '';
  }

  cleanMessage(): void {
    this.setMessage('');
  }

  setMessage(text: string): void {
    const line = document.getElementById('upload-avatar-web-message');
    if (line) line.textContent = text;
  }

  clearImage(): void {
    const input = fileInput();
    if (input) input.value = '';
    this.reads++;
    this.showPicture(this.placeholder);
  }

  handleSubmitClick(): void {
    this.cleanMessage();
    const file = this.valideerImage();
    if (!file) {
      this.setMessage(NO_VALID_PICTURE);
      return;
    }
    const kindId = this.kindId;
    Screens.showLoading();
    getPlatform()
      .files.readFile(file)
      .then(
        (chosen) => this.upload(kindId, chosen.dataUrl),
        (error: unknown) => {
          console.log('avatar file not read', error);
          this.handleUploadFout();
        },
      );
  }

  handleUploadOk(kindId: Id | null = this.kindId): void {
    Screens.hideLoading();
    if (kindId !== null) this.application.dispatcher.broadcastEvent('UPDATEAVATAR', kindId);
    // Closes the dialog, unless the parent has left it already.
    if (Screens.activePage()?.id === PAGE_ID) Screens.back();
  }

  handleUploadFout(): void {
    Screens.hideLoading();
    console.log(UPLOAD_FAILED);
    this.setMessage(UPLOAD_FAILED);
  }

  /** The chosen file when it is a GIF, JPEG or PNG picture; otherwise the preview is cleared. */
  valideerImage(): File | null {
    const file = fileInput()?.files?.[0];
    if (!file || file.name === '') {
      this.clearImage();
      return null;
    }
    if (!PICTURE_TYPES.includes(file.type.toLowerCase())) {
      this.clearImage();
      this.setMessage(WRONG_TYPE);
      return null;
    }
    return file;
  }

  handleChangeImage(): void {
    this.cleanMessage();
    const file = this.valideerImage();
    if (!file) return;
    const read = ++this.reads;
    getPlatform()
      .files.readFile(file)
      .then(
        (chosen) => {
          // A later choice or a clear wins over a slow read.
          if (read === this.reads) this.showPicture(chosen.dataUrl);
        },
        (error: unknown) => console.log('avatar file not read', error),
      );
  }

  handleVerwijderImage(): void {
    const kindId = this.kindId;
    this.application.pageManager.openPage(
      '#vraagdialoog',
      jaNeeVraag('Plaatje verwijderen', 'Wilt u de foto verwijderen?', 1, () => this.verwijder(kindId)),
    );
  }

  handleKiesBestand(): void {
    fileInput()?.click();
  }

  override eventFirstTime(): void {
    // Through `this`, so that a variant's own operations answer.
    fileInput()?.addEventListener('change', () => this.handleChangeImage());
    this.bindButton('upload-avatar-web-verwijderen', () => this.handleVerwijderImage());
    this.bindButton('upload-avatar-kiesbestand', () => this.handleKiesBestand());
    this.bindButton('upload-avatar-web-ok', () => this.handleSubmitClick());
    this.cleanMessage();
  }

  override eventOpen(request?: AvatarWebRequest): void {
    // Back from the question dialog: nothing changes.
    if (!request) return;
    // Opened anew, possibly for another child: no message of the last open stays.
    this.cleanMessage();
    this.clearImage();
    this.kindId = request.kindId;
    this.opened++;
    this.loadPresent(this.presentSize);
  }

  /** The child's present picture into the preview, once the avatar cache has it. */
  protected loadPresent(size: number): void {
    const id = wholeId(this.kindId);
    const image = preview();
    if (id === null || !image || this.kindId === null) return;
    // The cache fills what matches when its answer comes: a picture chosen
    // meanwhile takes the mark off, so it is not overwritten.
    image.setAttribute('data-avatar-kind', id);
    this.application.avatarCache.load(size, size, this.kindId, `#upload-avatar-web-preview[data-avatar-kind="${id}"]`);
  }

  /** Shows a picture in the preview; the child's present picture no longer replaces it. */
  protected showPicture(source: string): void {
    const image = preview();
    if (!image) return;
    image.removeAttribute('data-avatar-kind');
    image.src = source;
  }

  protected upload(kindId: Id | null, picture: string): void {
    if (kindId === null) {
      this.handleUploadFout();
      return;
    }
    const sent = this.application.soapManager.uploadAvatar(
      kindId,
      picture,
      () => this.handleUploadOk(kindId),
      () => this.handleUploadFout(),
    );
    // Nothing sent (no connection, or no whole child id): the connector told the parent, or nobody did.
    if (!sent && wholeId(kindId) === null) this.handleUploadFout();
  }

  private verwijder(kindId: Id | null): void {
    if (kindId === null) return;
    this.clearImage();
    // A failed removal gets the standard handling and raises nothing.
    this.application.soapManager.verwijderAvatar(kindId, () =>
      this.application.dispatcher.broadcastEvent('UPDATEAVATAR', kindId),
    );
  }

  private bindButton(id: string, handler: () => void): void {
    document.getElementById(id)?.addEventListener('click', (event) => {
      event.preventDefault();
      handler();
    });
  }
}
