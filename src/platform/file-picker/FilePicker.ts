export interface FilePickRequest {
  /** Extensions without the dot, e.g. "pdf"; only files with one of them are answered. */
  readonly extensions: readonly string[];
  readonly multiple: boolean;
}

/**
 * A picked file. `path` is where the files port reads it, or null when the system handed over
 * an address that is not a file on this device (a cloud item with no local copy).
 */
export interface PickedFile {
  readonly name: string;
  readonly path: string | null;
}

/** The system's document picker. */
export interface FilePicker {
  /** The picked files (empty when the user cancelled); rejects when the picker failed. */
  pick(request: FilePickRequest): Promise<PickedFile[]>;
}
