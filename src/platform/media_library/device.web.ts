import type { MediaLibrary } from './types';

/**
 * The browser has no gallery: the image is offered as a download instead, which the browser puts
 * in its downloads folder.
 */
export const deviceMediaLibrary: MediaLibrary = {
  async saveImage(bytes) {
    const copy = new Uint8Array(bytes);
    const url = URL.createObjectURL(new Blob([copy], { type: 'image/png' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = 'poster.png';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60000);
    return { isSuccess: true, filePath: link.download };
  },
};
