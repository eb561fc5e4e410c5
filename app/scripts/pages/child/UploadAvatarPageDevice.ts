import { Tarvik_Pages_UploadAvatarPageWeb, NO_VALID_PICTURE } from './UploadAvatarPageWeb';
import { VraagRequest } from '../../library/requests/VraagRequest';
import { Screens } from '../../framework/Screens';
import { getPlatform } from '../../platform';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The avatar change dialog in the phone shell: a photo from the camera or the photo library. */
export class Tarvik_Pages_UploadAvatarPageDevice extends Tarvik_Pages_UploadAvatarPageWeb {
  /** A picture was taken or picked since the last open. */
  plaatjeOk = false;
  /** That picture as a data URL: what is uploaded, whatever the preview shows by then. */
  plaatje = '';
  protected override readonly presentSize = 180;

  override handleKiesBestand(): void {
    const opened = this.opened;
    this.application.pageManager.openPage(
      '#vraagdialoog',
      new VraagRequest(
        'Plaatje kiezen',
        '',
        [
          { vraag: 'Foto maken', value: 'true' },
          { vraag: 'Uit fotoalbum', value: 'false' },
        ],
        1,
        (value) => {
          if (value === 'true' || value === 'false') this.takePicture(value === 'true', opened);
        },
      ),
    );
  }

  cameraSuccess(base64: string): void {
    const text = base64.replace(/\s+/g, '');
    if (!BASE64.test(text)) {
      this.cameraFail('the picture is not base64 text');
      return;
    }
    this.plaatje = `data:image/png;base64,${text}`;
    this.plaatjeOk = true;
    this.showPicture(this.plaatje);
  }

  cameraFail(text: string): void {
    console.log(text);
  }

  override handleSubmitClick(): void {
    this.cleanMessage();
    if (!this.plaatjeOk || this.plaatje === '') {
      this.setMessage(NO_VALID_PICTURE);
      return;
    }
    Screens.showLoading();
    this.upload(this.kindId, this.plaatje);
  }

  /** A removed picture also forgets the one taken: the preview shows the placeholder. */
  override clearImage(): void {
    super.clearImage();
    this.plaatjeOk = false;
    this.plaatje = '';
  }

  private takePicture(camera: boolean, opened: number): void {
    getPlatform()
      .files.camera(camera ? 'camera' : 'library', {
        quality: 90,
        targetWidth: 300,
        targetHeight: 300,
        encoding: 'png',
      })
      .then(
        (base64) => {
          // A picture for an earlier open of the dialog is not this child's.
          if (opened !== this.opened) return;
          if (base64 === null) this.cameraFail('no picture taken');
          else this.cameraSuccess(base64);
        },
        (error: unknown) => this.cameraFail(error instanceof Error ? error.message : String(error)),
      );
  }
}
