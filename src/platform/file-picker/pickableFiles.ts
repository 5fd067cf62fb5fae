import type { FilePickRequest } from './FilePicker';

const MIME_TYPES: Readonly<Record<string, readonly string[]>> = {
  pdf: ['application/pdf'],
  jpg: ['image/jpeg'],
  jpeg: ['image/jpeg'],
  png: ['image/png'],
  heic: ['image/heic', 'image/heif'],
  webp: ['image/webp'],
  gif: ['image/gif'],
  csv: ['text/csv', 'text/comma-separated-values', 'application/vnd.ms-excel'],
};

/**
 * The system pickers filter by content type, not by name; an extension this table does not know
 * opens the picker unfiltered, and `hasPickedExtension` then keeps only the asked-for names.
 */
export function mimeTypesFor(request: FilePickRequest): string[] {
  const types: string[] = [];
  for (const extension of request.extensions) {
    const known = MIME_TYPES[extension.toLowerCase()];
    if (!known) return ['*/*'];
    for (const type of known) if (!types.includes(type)) types.push(type);
  }
  return types.length === 0 ? ['*/*'] : types;
}

/** Whether a picked file's name ends in one of the asked-for extensions (any letter case). */
export function hasPickedExtension(name: string, request: FilePickRequest): boolean {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return false;
  const extension = name.slice(dot + 1).toLowerCase();
  return request.extensions.some((e) => e.toLowerCase() === extension);
}

/** The files port reads paths: a "file://" address is handed over as its path, others as none. */
export function localPathOf(uri: string): string | null {
  if (uri.startsWith('file://')) return decodeURIComponent(uri.slice('file://'.length));
  if (uri.startsWith('/')) return uri;
  return null;
}
