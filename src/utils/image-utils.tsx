import { useState, type CSSProperties, type ReactElement } from 'react';
import { debugLog } from '../common/debug-log';
import { assetUrl } from './asset-url';

/** How a picture fills its box. */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface ImageForOptions {
  fit?: BoxFit;
  /** Asset path shown when the picture cannot be loaded. */
  placeholder?: string;
  /** Text alternative of the picture; empty for a decorative one. */
  alt?: string;
  /**
   * Loaded and decoded apart from the task that puts it in the document, for pictures that come
   * and go with the rows of a scrolling list.
   */
  deferred?: boolean;
}

export const defaultPlaceholder = 'assets/images/common/common_placehold.png';
export const avatarPlaceholder = 'assets/images/infoset/normal_avatar.png';


function cssLength(value: number): string | number {
  return Number.isFinite(value) ? value : '100%';
}

/** The address to load, or null when there is nothing to load; throws on an address that cannot be read. */
function loadableAddress(url: string): string | null {
  if (url === '') return null;
  return new URL(url, document.baseURI).href;
}

/** A picture address for the log: a signed address carries its token in the query or fragment. */
function withoutQuery(url: string): string {
  return url.replace(/[?#].*$/s, '');
}

/** The error's text, with the address it may quote cut to its form for the log. */
function errorWithout(error: unknown, url: string): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return url === '' ? text : text.split(url).join(withoutQuery(url));
}

interface NetworkImageProps {
  url: string;
  width: number;
  height: number;
  fit: BoxFit;
  placeholder: string;
  alt: string;
  deferred: boolean;
}

/** A placeholder side: the given one, or 50 when it is not greater than 0. */
function placeholderSide(value: number): number {
  return value > 0 ? value : 50;
}

export interface ImagePlaceholderProps {
  width: number;
  height: number;
  placeholder: string;
  alt: string;
}

/** What stands in for a picture that cannot be shown: the placeholder asset, centred in a box of the picture's size. */
export function ImagePlaceholder({ width, height, placeholder, alt }: ImagePlaceholderProps) {
  // The box is never smaller than the placeholder it centres, so a side of 0 still shows it.
  const box: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: cssLength(placeholderSide(width)),
    height: cssLength(placeholderSide(height)),
    overflow: 'hidden',
  };
  return (
    <span className="network-image network-image-failed" style={box}>
      <img
        src={assetUrl(placeholder)}
        alt={alt}
        width={Number.isFinite(width) ? placeholderSide(width) : 50}
        height={Number.isFinite(height) ? placeholderSide(height) : 50}
        style={{ flex: 'none', display: 'block' }}
      />
    </span>
  );
}

/**
 * The address a picture loads from, or null when the placeholder stands in at once: for an empty
 * address, or one that cannot be read (logged without its query).
 */
export function pictureAddress(url: string): string | null {
  try {
    return loadableAddress(url);
  } catch (error) {
    debugLog('ImageUtils imageFor ' + withoutQuery(url) + ' error:', errorWithout(error, url));
    return null;
  }
}

function NetworkImage(props: NetworkImageProps) {
  const { url, width, height, fit, placeholder, alt, deferred } = props;
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const address = pictureAddress(url);
  if (address === null || failedUrl === url) {
    return <ImagePlaceholder width={width} height={height} placeholder={placeholder} alt={alt} />;
  }
  // Nothing is drawn while the picture loads.
  return (
    <img
      key={address}
      className="network-image"
      src={address}
      alt={alt}
      loading={deferred ? 'lazy' : undefined}
      decoding={deferred ? 'async' : undefined}
      style={{ display: 'block', width: cssLength(width), height: cssLength(height), objectFit: fit }}
      onError={() => setFailedUrl(url)}
    />
  );
}

/** Network pictures with a placeholder for those that cannot be loaded. */
export class ImageUtils {
  /** A picture of the given size from `url`; the browser's cache keeps what it loaded. */
  static imageFor(height: number, url: string, width: number, options: ImageForOptions = {}): ReactElement {
    return (
      <NetworkImage
        url={url}
        width={width}
        height={height}
        fit={options.fit ?? 'cover'}
        placeholder={options.placeholder ?? defaultPlaceholder}
        alt={options.alt ?? ''}
        deferred={options.deferred ?? false}
      />
    );
  }
}
