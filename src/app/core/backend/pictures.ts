import { AppConstants } from '../settings/app-constants';

/** The picture folders of the backend; a record names a file, which is appended as given. */
export const PictureFolders = {
  images: AppConstants.mediaURL + 'appupload/images/',
  piatti: AppConstants.mediaURL + 'appupload/piatti/',
  menu: AppConstants.mediaURL + 'appupload/menu/',
  categorie: AppConstants.mediaURL + 'appupload/categorie/',
  gallery: AppConstants.mediaURL + 'appupload/gallery/',
  legacyPiatti: AppConstants.legacyHostURL + 'appupload/piatti/',
} as const;

export type PictureFolder = keyof typeof PictureFolders;

/** The address of a record's picture, or the empty text when the record names none. */
export function pictureUrl(folder: PictureFolder, file: unknown): string {
  return typeof file === 'string' && file !== '' ? PictureFolders[folder] + file : '';
}
