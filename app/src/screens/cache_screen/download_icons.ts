import { checkmarkCircle, cloudDownloadOutline } from 'ionicons/icons';

/** The download glyph: the menu entry, the floating button and each row that can be downloaded. */
export const DOWNLOAD_ICON = cloudDownloadOutline;

/** Marks a downloaded novel. */
export const DOWNLOADED_ICON = checkmarkCircle;
