import { asRecords, asText } from '../../core/backend/answer-readers';

/** One picture of the gallery answer ("WLGetGallery.php"). */
export interface GalleryRecord {
  /** File name under the gallery folder, as the backend gives it. */
  foto: string;
}

/** The gallery records in answer order; anything but a list gives none. */
export function readGallery(content: unknown): GalleryRecord[] {
  return asRecords(content).map((r) => ({ foto: asText(r['foto']) }));
}
