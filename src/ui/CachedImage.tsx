import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { fetchCached } from '@/platform/fileCache';

export interface CachedImageProps {
  /** The image's full address; absent or empty shows the fallback. */
  src: string | null | undefined;
  /** Full address of the image shown when there is none or it cannot be loaded. */
  fallback: string;
  alt: string;
  className?: string;
  style?: CSSProperties;
  /** Shows a spinner while the image, or the fallback, is still loading. */
  spinner?: boolean;
  /** Shows an error icon when the fallback cannot be loaded either. */
  errorIcon?: boolean;
  /** Extra class of the fallback image (e.g. to round it). */
  fallbackClassName?: string;
}

// One object URL per address, shared by every view showing it and freed with the last one, so
// list rows that scroll in and out do not read the body again each time.
const shared = new Map<string, { objectUrl: string; users: number }>();

function acquire(url: string, blob: Blob): string {
  const held = shared.get(url);
  if (held) {
    held.users += 1;
    return held.objectUrl;
  }
  const objectUrl = URL.createObjectURL(blob);
  shared.set(url, { objectUrl, users: 1 });
  return objectUrl;
}

/** Takes one more hold of the object URL of `url` that another view holds already, if any. */
function holdShared(url: string): string | null {
  const held = shared.get(url);
  if (!held) return null;
  held.users += 1;
  return held.objectUrl;
}

// The held object URLs some view has drawn: their pictures are decoded in memory, so another view
// of one is not loading and shows no spinner (a row scrolling in mounts none, and draws once).
const drawn = new Set<string>();

function noteDrawn(objectUrl: string): void {
  for (const held of shared.values()) {
    if (held.objectUrl === objectUrl) {
      drawn.add(objectUrl);
      return;
    }
  }
}

function release(url: string): void {
  const held = shared.get(url);
  if (!held) return;
  held.users -= 1;
  if (held.users <= 0) {
    shared.delete(url);
    drawn.delete(held.objectUrl);
    URL.revokeObjectURL(held.objectUrl);
  }
}

/**
 * The address to draw `address` from: for a server's image (http or https), its body through the
 * file cache, so that every view of it (a row's stand-in photo, a page's default picture) shares
 * one download; the address itself when the cache cannot get it (the browser may still load it);
 * null while it loads. The app's own files are drawn from their address.
 */
export function useCachedSource(address: string | null): string | null {
  const remote = address !== null && /^https?:\/\//i.test(address) ? address : null;
  const [got, setGot] = useState<{ for: string; url: string } | null>(null);
  useEffect(() => {
    if (!remote) return;
    let live = true;
    let held = false;
    // Another view shows it already: no read of the cache at all (rows scrolling in).
    // The first frame drew it from the shared table already: no state change, no second render.
    if (holdShared(remote)) {
      setGot((g) => (g?.for === remote ? null : g));
      return () => release(remote);
    }
    fetchCached(remote).then(
      (file) => {
        if (!live) return;
        held = true;
        setGot({ for: remote, url: acquire(remote, file.blob) });
      },
      () => live && setGot({ for: remote, url: remote }),
    );
    return () => {
      live = false;
      if (held) release(remote);
    };
  }, [remote]);
  if (!remote) return address;
  return got && got.for === remote ? got.url : (shared.get(remote)?.objectUrl ?? null);
}

/**
 * The object URL of `address` while another view holds its picture and has drawn it (the picture is
 * decoded, nothing is left to load): a row scrolling in can paint it as a background, with no image
 * element to load and no spinner to mount. Held while the caller is mounted; null when there is no
 * such picture, or when it was let go before the caller could take its hold.
 */
export function useDrawnSource(address: string | null): string | null {
  const url = address ? (shared.get(address)?.objectUrl ?? null) : null;
  const found = url !== null && drawn.has(url) ? url : null;
  const [lost, setLost] = useState<string | null>(null);
  useEffect(() => {
    if (!address || !found) return;
    const held = holdShared(address);
    if (held !== found) {
      // Let go between the drawing and this hold (its last view left): the caller draws it anew.
      if (held !== null) release(address);
      setLost(found);
      return;
    }
    return () => release(address);
  }, [address, found]);
  return found !== null && found !== lost ? found : null;
}

/** A network image kept in the app's file cache; the fallback shows on a missing or failed image. */
export function CachedImage({ src, fallback, alt, className, style, spinner, errorIcon, fallbackClassName }: CachedImageProps) {
  const wanted = src && src.trim() !== '' ? src : null;
  const [shown, setShown] = useState<{ for: string | null; url: string } | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failedFallback, setFailedFallback] = useState<string | null>(null);

  useEffect(() => {
    if (!wanted) return;
    let live = true;
    let held = false;
    // Another view shows it already: no read of the cache at all (rows scrolling in).
    // The first frame drew it from the shared table already: no state change, so a row that
    // scrolls in is drawn once.
    if (holdShared(wanted)) {
      setShown((s) => (s?.for === wanted ? null : s));
      return () => release(wanted);
    }
    fetchCached(wanted).then(
      (file) => {
        if (!live) return;
        held = true;
        setShown({ for: wanted, url: acquire(wanted, file.blob) });
      },
      (e: unknown) => {
        if (!live) return;
        // The server answered (404, 500…): there is no image. Without an answer (offline, or a
        // server that refuses cross-origin reads) the browser may still load it as a plain image.
        const answered = typeof e === 'object' && e !== null && (e as { response?: unknown }).response !== undefined;
        setShown({ for: wanted, url: answered ? fallback : wanted });
      },
    );
    return () => {
      live = false;
      if (held) release(wanted);
    };
  }, [wanted, fallback]);

  // A picture another view holds is drawn in the first frame, before the effect takes its hold.
  const chosen = !wanted ? fallback : shown && shown.for === wanted ? shown.url : (shared.get(wanted)?.objectUrl ?? null);
  const isFallback = chosen === fallback;
  // The fallback is often a server's picture too (the default photo): once it is needed, it is
  // drawn from the file cache like the image, so its many views share one download.
  const fallbackSource = useCachedSource(isFallback ? fallback : null);
  const url = isFallback ? fallbackSource : chosen;
  const ready = url !== null && (loaded === url || drawn.has(url));
  // A picture without a text (alt "") is decoration: its stand-in is hidden like the image would be.
  const box = (child?: ReactNode, busy = true) => (
    <span
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      aria-hidden={alt ? undefined : true}
      aria-busy={alt ? busy : undefined}
      className={className}
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', ...style }}
    >
      {child}
    </span>
  );
  if (url === null) return box(spinner ? <IonSpinner name="circular" aria-hidden="true" /> : undefined);
  if (isFallback && failedFallback === fallback && errorIcon) return box(<IonIcon icon={alertCircleOutline} aria-hidden="true" />, false);
  const img = (
    <img
      src={url}
      alt={alt}
      decoding="async"
      className={[className, isFallback ? fallbackClassName : undefined].filter(Boolean).join(' ') || undefined}
      style={spinner && !ready ? { ...style, display: 'none' } : style}
      onLoad={
        ready
          ? undefined
          : () => {
              noteDrawn(url);
              if (spinner) setLoaded(url);
            }
      }
      onError={() => {
        if (!isFallback) setShown({ for: wanted, url: fallback });
        else setFailedFallback(fallback);
      }}
    />
  );
  if (!spinner || ready) return img;
  // The image stays in the page, hidden, so that it can load; the spinner stands in meanwhile.
  return (
    <>
      {img}
      <span aria-hidden="true" className={className} style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', ...style }}>
        <IonSpinner name="circular" />
      </span>
    </>
  );
}
