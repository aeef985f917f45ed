import logo from '../../assets/images/logo.png';
import { buildSettings } from '../../utils/constants/build_settings';
import type { Category } from '../../utils/http/models/category';

/** What the writer page shows of its writer. */
export interface WriterDetails {
  writerName: string;
  writerImage: string;
  novelCount: string;
}

/** Until the details arrive: no name, the default logo (a build setting, else the packaged one), "0" novels. */
export function initialWriterDetails(): WriterDetails {
  return { writerName: '', writerImage: buildSettings.QISSA_DEFAULT_LOGO_URL || logo, novelCount: '0' };
}

/**
 * Applies the records in order, so with several the last wins and with none nothing changes.
 * A field a record lacks keeps what was shown, rather than showing the text "null".
 */
export function applyWriterDetails(shown: WriterDetails, records: readonly Category[]): WriterDetails {
  return records.reduce<WriterDetails>(
    (details, record) => ({
      writerName: record.writerName ?? details.writerName,
      writerImage: record.writerImage ?? details.writerImage,
      novelCount: record.novelCount ?? details.novelCount,
    }),
    shown,
  );
}
