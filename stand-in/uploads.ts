/** A picture a teacher uploaded, as the stand-in serves it back. */
export interface Upload {
  bytes: Uint8Array;
  type: string;
}

/** Uploads kept at most, by count and by their bytes together; the oldest go first. */
export const MAX_KEPT_UPLOADS = 8;
export const MAX_KEPT_UPLOAD_BYTES = 24 * 1024 * 1024;

/**
 * Keeps `upload` under `key` and lets the oldest uploads go past the caps, so a development
 * server that runs for days holds a few photos, not every one ever sent. A teacher whose photo
 * went shows the placeholder, as for any picture that cannot be loaded.
 */
export function keepUpload(uploads: Map<string, Upload>, key: string, upload: Upload): void {
  uploads.delete(key);
  uploads.set(key, upload);
  let bytes = 0;
  for (const kept of uploads.values()) bytes += kept.bytes.length;
  for (const [oldKey, old] of uploads) {
    if (uploads.size <= 1 || (uploads.size <= MAX_KEPT_UPLOADS && bytes <= MAX_KEPT_UPLOAD_BYTES)) break;
    uploads.delete(oldKey);
    bytes -= old.bytes.length;
  }
}
