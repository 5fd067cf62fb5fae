import { Logger } from '../values/logging/Logger';
import { qivNow } from '../l10n/qivActiveLanguage';
import { Refusal, TooLong } from './Refusal';

const log = Logger('powersync-django');

/** The texts of one refusal notice. */
export interface RefusalNotice {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
}

/** Shows the notice as a dialog on the root navigator. */
export interface RefusalNoticePresenter {
  /** Whether a screen is up to show it on. */
  canShow(): boolean;
  /** Completes when the dialog is gone, however it was closed. */
  present(notice: RefusalNotice): Promise<unknown>;
}

let presenter: RefusalNoticePresenter | null = null;
let noticeOpen = false;

/** Installed by the root application's dialog layer; none (no notices) until then. */
export function setRefusalNoticePresenter(next: RefusalNoticePresenter | null): void {
  presenter = next;
}

/** Whether a refusal notice is open anywhere in the application. */
export function isRefusalNoticeOpen(): boolean {
  return noticeOpen;
}

/** The notice's texts for a refusal body, in the current language. */
export function refusalNoticeFor(body: string): RefusalNotice {
  const qiv = qivNow();
  const refusal = Refusal.fromReply(body);
  return {
    title: qiv.qivSaveRefusedTitle,
    message:
      refusal instanceof TooLong
        ? qiv.qivSaveRefusedTooLong(refusal.limit)
        : qiv.qivSaveRefusedOther,
    confirmLabel: qiv.ok,
  };
}

/**
 * Tells the user a change could not be saved. Without a screen, or while a notice is already
 * open, nothing happens: at most one notice is open at a time. Never waits for the dialog.
 */
export function showRefusalNotice(body: string): void {
  const shownBy = presenter;
  if (noticeOpen || !shownBy) return;
  try {
    if (!shownBy.canShow()) return;
    noticeOpen = true;
    shownBy
      .present(refusalNoticeFor(body))
      .catch((e: unknown) => log.warning('The refusal notice failed', e))
      .finally(() => {
        noticeOpen = false;
      });
  } catch (e) {
    noticeOpen = false;
    log.warning('The refusal notice failed', e);
  }
}
