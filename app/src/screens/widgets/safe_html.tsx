import { useMemo, type CSSProperties, type MouseEvent, type Ref } from 'react';
import { FHelpers } from '../../utils/helpers/f_helpers';
import { LoggerHelper } from '../../utils/logging/logger_helper';
import { sanitizeHtml } from './sanitize_html';

interface Props {
  /** HTML from the server; it is sanitised here, never trusted. */
  html: string;
  className?: string;
  style?: CSSProperties;
  dir?: 'rtl' | 'ltr' | 'auto';
  lang?: string;
  ref?: Ref<HTMLDivElement>;
}

// A link inside the app's WebView would replace the app itself: every link opens outside.
function openLinksOutside(event: MouseEvent<HTMLDivElement>): void {
  if (!(event.target instanceof Element)) return;
  const anchor = event.target.closest('a[href]');
  if (!(anchor instanceof HTMLAnchorElement)) return;
  event.preventDefault();
  FHelpers.openExternalLink(anchor.href).catch((error: unknown) => {
    LoggerHelper.error(`Could not open ${anchor.href}: ${String(error)}`);
  });
}

/** Shows server HTML (update notes, text pages, episode bodies) reduced to what reading needs. */
export function SafeHtml({ html, className, style, dir, lang, ref }: Props) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      ref={ref}
      className={className}
      style={style}
      dir={dir}
      lang={lang}
      onClick={openLinksOutside}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
