import type { ReactNode } from 'react';

import type { QivHttpException } from '../exceptions/QivHttpException';

export interface GeneralErrorDialogProps {
  title: string;
  message: string;
  stack: string;
  logs: readonly string[];
  onClose: () => void;
}

export interface HttpErrorDialogProps {
  exception: QivHttpException;
  onClose: () => void;
}

/** The two error dialogs' views. The dialog host installs them, so error routing needs no view code. */
export interface ErrorDialogViews {
  general(props: GeneralErrorDialogProps): ReactNode;
  http(props: HttpErrorDialogProps): ReactNode;
}

let installed: ErrorDialogViews | null = null;

export function installErrorDialogViews(views: ErrorDialogViews | null): void {
  installed = views;
}

export function errorDialogViews(): ErrorDialogViews | null {
  return installed;
}
