import type { ErrorDialogViews } from './errorDialogViews';
import { GeneralErrorDialog } from './GeneralErrorDialog';
import { HttpErrorDialog } from './HttpErrorDialog';

/** The error dialogs as the dialog host shows them. */
export const defaultErrorDialogViews: ErrorDialogViews = {
  general: (props) => <GeneralErrorDialog {...props} />,
  http: (props) => <HttpErrorDialog {...props} />,
};
