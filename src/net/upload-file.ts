/**
 * A file on the device to upload, known by its path. The browser has no file paths of its own:
 * a picked or cropped picture is known by a web path that can be fetched, or handed over as a Blob.
 */
export interface UploadFile {
  /** The file's path; the text after its last "/" is the file name sent with it. */
  readonly path: string;
  /** The file's content; fails when the file is missing or cannot be read. */
  open(): Promise<Blob>;
}

/** The text after the last "/" of a path; the whole path when it has none. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A file whose content is already in memory. */
export function uploadFileFromBlob(path: string, blob: Blob): UploadFile {
  return { path, open: () => Promise.resolve(blob) };
}

/** A file reached by a web path (a Capacitor file's web path, a blob: address). */
export function uploadFileFromWebPath(path: string): UploadFile {
  return {
    path,
    async open() {
      const response = await fetch(path);
      if (!response.ok) throw new Error(`cannot read ${fileNameOf(path)}: ${response.status}`);
      return response.blob();
    },
  };
}
