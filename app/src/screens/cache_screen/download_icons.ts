import { checkmarkCircle, closeCircleOutline, cloudDownloadOutline } from 'ionicons/icons';

/** The download glyph: the menu entry, the floating button and each row that can be downloaded. */
export const DOWNLOAD_ICON = cloudDownloadOutline;

/** Marks a downloaded novel. */
export const DOWNLOADED_ICON = checkmarkCircle;

/** Stops the download of all novels. */
export const CANCEL_ICON = closeCircleOutline;
