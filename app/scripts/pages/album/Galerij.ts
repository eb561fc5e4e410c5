// The touch gallery over the album's thumbnails. This module (with the
// gallery library and its style sheet) is loaded when the album first opens.
import PhotoSwipeLightbox from 'photoswipe/lightbox';
import PhotoSwipe from 'photoswipe';
import 'photoswipe/style.css';

export interface GalleryInstance {
  /** Opens the full-screen view at the picture of that thumbnail link (by its place in the list). */
  open(index: number): void;
  /** Closes the full-screen view when it is open, and lets go of the thumbnails. */
  destroy(): void;
}

const attached = new Set<PhotoSwipeLightbox>();

/**
 * Attaches the gallery to the thumbnail links of a list: a tap opens the
 * full-screen view at that picture. Each link names its picture
 * (`data-pswp-src`) and size (`data-pswp-width`, `data-pswp-height`).
 */
export function attachGallery(list: HTMLElement): GalleryInstance {
  const lightbox = new PhotoSwipeLightbox({
    gallery: list,
    children: 'a[data-pswp-src]',
    pswpModule: PhotoSwipe,
    // No caption: the thumbnails carry no alternative text.
    showHideAnimationType: 'fade',
  });
  lightbox.init();
  attached.add(lightbox);
  return {
    open(index) {
      lightbox.loadAndOpen(index, { gallery: list });
    },
    destroy() {
      attached.delete(lightbox);
      lightbox.destroy();
    },
  };
}

/** Whether a full-screen view is open. */
export function galleryOpen(): boolean {
  return [...attached].some((lightbox) => lightbox.pswp !== undefined && lightbox.pswp !== null);
}

/** Leaves every full-screen view, so that a page change (the back button) goes ahead. */
export function closeGalleries(): void {
  for (const lightbox of attached) {
    const pswp = lightbox.pswp;
    if (!pswp) continue;
    // A view still opening ignores a close: it goes as soon as it is open.
    if (pswp.opener.isOpen) pswp.destroy();
    else pswp.on('openingAnimationEnd', () => pswp.destroy());
  }
}
