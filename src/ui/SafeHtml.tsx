import { useMemo, type MouseEvent } from 'react';
import { debugLog } from '@/base/log';
import { Utils } from '@/core/utils';
import { launcher } from '@/platform/launcher';
import { sanitizeHtml } from './safeHtml';
import './safeHtml.css';

interface Props {
  /** Server HTML; null shows nothing. */
  html: string | null | undefined;
  className?: string;
}

/** The address of the link a click landed in, if any. */
function linkOf(e: MouseEvent<HTMLElement>): HTMLAnchorElement | null {
  const target = e.target as Element | null;
  const a = target?.closest?.('a');
  return a && e.currentTarget.contains(a) ? a : null;
}

/**
 * Server HTML shown after sanitising. A tap on a link never navigates the app away: the address
 * goes to the launcher, whose allow-list decides whether anything opens it.
 */
export function SafeHtml({ html, className }: Props) {
  const markup = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (e: MouseEvent<HTMLElement>) => {
    const a = linkOf(e);
    if (!a) return;
    e.preventDefault();
    const href = a.getAttribute('href');
    if (!href) return;
    launcher()
      .open(href.trim())
      .catch((err: unknown) => {
        debugLog('link not opened', err);
        Utils.showToast(err instanceof Error ? err.message : 'Something went wrong');
      });
  };
  return (
    // The links inside stay real anchors (focusable, announced, Enter clicks them); this only catches the click.
    <div className={className ? `safe-html ${className}` : 'safe-html'} dir="auto" onClick={onClick} dangerouslySetInnerHTML={{ __html: markup }} />
  );
}
