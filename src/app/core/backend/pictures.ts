import { AppConstants } from '../settings/app-constants';
import { encodeQueryValue } from './query-encoding';

/** The picture folders of the backend; a record names a file of the folder. */
export const PictureFolders = {
  images: AppConstants.mediaURL + 'appupload/images/',
  piatti: AppConstants.mediaURL + 'appupload/piatti/',
  menu: AppConstants.mediaURL + 'appupload/menu/',
  categorie: AppConstants.mediaURL + 'appupload/categorie/',
  gallery: AppConstants.mediaURL + 'appupload/gallery/',
  legacyPiatti: AppConstants.legacyHostURL + 'appupload/piatti/',
} as const;

export type PictureFolder = keyof typeof PictureFolders;

/**
 * The address of a record's picture, or the empty text when the record names none. The name is
 * one percent-encoded segment of its folder, whatever it holds: a comma or space cannot add a
 * candidate to a `srcset`, nor a "/" or "?" lead out of the folder; "." and ".." name no file.
 */
export function pictureUrl(folder: PictureFolder, file: unknown): string {
  if (typeof file !== 'string' || file === '' || file === '.' || file === '..') return '';
  return PictureFolders[folder] + encodeQueryValue(file);
}
