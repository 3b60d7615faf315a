/*
 * Shows the stored guest visits in a filterable table and lets the user open, edit, delete, export
 * or share them. The controller holds the loaded rows, the search and the filters; the page draws
 * its snapshot and sends the user's changes back to it. Opening, editing and the CSV export first
 * read whole visits, because a table row holds less than a visit does, and they share one busy
 * flag. Work that ends after the page has closed is checked with shown() before it touches the
 * screen.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { exportToCsv } from '../business/exportToCsv';
import { shareVisitTable } from '../business/historyActions';
import { historyCsvRows } from '../business/historyCsv';
import { useGlobalFeedback } from '../business/providers/globalFeedbackProvider';
import { SettingsRepository } from '../dal/SettingsRepository';
import { useElementSize } from '../extensions/useElementSize';
import { AppLanguage, type AppLocale } from '../models/AppLanguage';
import type { GuestVisitListRow } from '../models/GuestVisitListRow';
import type { GuestVisitModel } from '../models/GuestVisitModel';
import { appNavigator } from '../navigation/appNavigator';
import { pages } from '../navigation/pageTable';
import { usePageAlive } from '../navigation/usePageAlive';
import { argbToCss } from '../styles/argb';
import { useScreenContext } from '../styles/themeStyleContext';
import { DefaultDialog } from '../widgets/shared/DefaultDialog';
import { usePageController, usePageSnapshot } from '../widgets/shared/pageKit';
import { showCustomSnackBar } from '../widgets/shared/showCustomSnackBar';
import { usePageFrameInfo } from '../widgets/shared/usePageFrameInfo';
import { useCurrentLanguageId, usePageTexts } from '../widgets/shared/usePageTexts';
import { HistoryController } from './history/HistoryController';
import { HistoryFilterBar } from './history/HistoryFilterBar';
import { HistoryTable, type HistoryRowActions } from './history/HistoryTable';
import { deletedText, HISTORY_TEXT_KEYS, historyTexts } from './history/historyTexts';
import { VisitPageFrame } from '../widgets/shared/VisitPageFrame';
import { visitReads } from '../business/visitReads';

/**
 * Compared with the measured width of the bar itself, not of the window: 719 is drawn narrow, 720
 * is not.
 */
const NARROW_BAR = 720;

/** Every stored visit, searched and filtered in memory; details, edit and delete per row; CSV and table share in the free mode. */
export function GuestHistoryPage() {
  const store = useStore();
  const screen = useScreenContext();
  const feedback = useGlobalFeedback();
  const frame = usePageFrameInfo();
  const raw = usePageTexts(HISTORY_TEXT_KEYS);
  // Stays null until the raw texts have arrived; the page shows its progress circle for as long,
  // so nothing below the circle's branch has to handle missing texts.
  const texts = useMemo(() => (raw ? historyTexts(raw) : null), [raw]);
  const languageId = useCurrentLanguageId();
  const shown = usePageAlive();
  const reads = useMemo(() => visitReads(store), [store]);
  // The controller gets its reads, clock and error channels as functions, so it depends on neither
  // React nor the repositories directly.
  const controller = usePageController(
    () =>
      new HistoryController({
        // Free mode is the opposite of cloud mode: a cloud mode of true gives false here.
        readFreeMode: async () => !(await reads.readCloudMode()),
        readShowReason: () => SettingsRepository.getShowVisitReason(),
        // The language id is read from the settings at each load, so a reload follows a language
        // changed in between.
        loadVisits: async () => (await reads.repository()).getGuestVisitListRows(await SettingsRepository.getLanguageId()),
        loadVisit: (guestId) => reads.readVisit(guestId),
        loadWholeVisits: async () => (await reads.repository()).getGuestVisits(await SettingsRepository.getLanguageId()),
        report: (e) => reads.report(e),
        feedbackError: (e) => feedback.error(e),
        isShown: shown,
        now: () => Date.now(),
      }),
  );
  const state = usePageSnapshot(controller);
  // Italian stands in until the settings answer, and remains if reading them fails.
  const [locale, setLocale] = useState<AppLocale>(AppLanguage.italian.locale!);
  // The row waiting for confirmation; it doubles as the open flag of the delete dialog, with null
  // meaning closed.
  const [deleting, setDeleting] = useState<GuestVisitListRow | null>(null);
  // One page or export at a time: a second tap while the whole visits are read does nothing.
  const busy = useRef(false);
  // The drawn counterpart of the busy flag, set by the CSV export alone. A ref change causes no
  // redraw, so the filter bar needs this state to show that an export is running.
  const [exporting, setExporting] = useState(false);
  const bar = useRef<HTMLDivElement>(null);
  const barWidth = useElementSize(bar).width;

  useEffect(() => {
    // The date picker keeps the locale of the page's opening.
    void SettingsRepository.getLocaleLanguage()
      .then((l) => shown() && setLocale(l))
      .catch(() => undefined);
    // Not chained to the locale read above: the visits start loading at once, and a failed locale
    // cannot hold them back.
    void controller.open();
  }, [controller, shown]);

  // Runs one task at a time for the row actions and the export. Errors are reported even when the
  // page has closed, but shown only while it is open. The flag is released in the finally block,
  // so a failed task does not block the next tap.
  const once = async (run: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await run();
    } catch (error) {
      await reads.report(error);
      if (shown()) feedback.error(error);
    } finally {
      busy.current = false;
    }
  };

  /** The pages get the visit whole; a row whose visit is no longer stored leaves the list. */
  const withWholeVisit = (row: GuestVisitListRow, open: (visit: GuestVisitModel) => void) =>
    once(async () => {
      const visit = await controller.wholeVisit(row);
      // The page may have closed during the read; pushing a page or changing the list then would
      // act on a screen the user has left.
      if (!shown()) return;
      if (visit) open(visit);
      else controller.removeVisit(row.guestId);
    });

  const actions: HistoryRowActions = {
    details: (row) => void withWholeVisit(row, (visit) => void appNavigator.push(pages.detailsGuest({ guestVisit: visit }))),
    edit: (row) =>
      void withWholeVisit(row, (visit) => {
        // The push is not awaited, so the busy flag is free again while the editor is open. The
        // promise gives the saved visit; an editor left without saving gives nothing and the row
        // stays as it was. The row is looked up by the id it had before the edit.
        void appNavigator.push<GuestVisitModel>(pages.editGuestVisit({ guestVisit: visit })).then((saved) => {
          if (saved) controller.replaceVisit(row.guestId, saved);
        });
      }),
    // Deletes nothing yet: it opens the dialog, and confirmDelete does the work once the user
    // agrees.
    remove: (visit) => setDeleting(visit),
  };

  const confirmDelete = async (visit: GuestVisitListRow) => {
    try {
      const repository = await reads.repository();
      // A page closed before the repository is ready cancels the deletion, since nothing has been
      // removed yet.
      if (!shown()) return;
      await repository.deleteGuestVisit(visit.guestId ?? 0);
      // From here on the visit is gone from the store; a closed page merely skips the list update
      // and the message.
      if (!shown()) return;
      // The row leaves the list after the repository has succeeded. If the deletion throws,
      // control jumps to the catch and the row stays visible.
      controller.removeVisit(visit.guestId);
      if (raw) feedback.success(deletedText(raw));
    } catch (error) {
      await reads.report(error);
      if (shown()) feedback.error(error);
    }
  };

  // The CSV writes e-mail, mobile and guest type, which the list rows do not hold: the shown visits are read whole.
  const exportCsv = () =>
    once(async () => {
      if (!texts) return;
      setExporting(true);
      try {
        // Exports the rows that pass the current filters, not the whole history.
        const rows = historyCsvRows(await controller.wholeShown(), texts, state.free);
        const result = await exportToCsv(rows, languageId ?? undefined);
        if (shown() && result.message !== '') showCustomSnackBar(frame.info.template, screen, result.message, { isError: !result.ok });
      } finally {
        // Ends the exporting state after a failure as well; the error itself travels on to once,
        // which reports it.
        if (shown()) setExporting(false);
      }
    });

  const color = frame.info.generalFontColor;
  return (
    <VisitPageFrame info={frame.info} cloud={!state.free && !state.loading} title={texts?.registration_history ?? ''} testId="guest-history-page">
      {texts === null || state.loading ? (
        <CircularProgress data-testid="history-progress" sx={{ mt: 4, color: argbToCss(color) }} />
      ) : (
        <Box data-testid="history-content" data-rows={state.shown.length} sx={{ width: '95vw', maxWidth: '100%' }}>
          <Box ref={bar}>
            <HistoryFilterBar
              texts={texts}
              color={color}
              narrow={barWidth < NARROW_BAR}
              free={state.free}
              locale={locale}
              search={state.search}
              day={state.day}
              period={state.period}
              onSearch={(t) => controller.setSearch(t)}
              onDay={(d) => controller.setDay(d)}
              onPeriod={(p) => controller.setPeriod(p)}
              onExportCsv={() => void exportCsv()}
              onExportDb={() => void shareVisitTable()}
              exporting={exporting}
            />
          </Box>
          <HistoryTable rows={state.shown} free={state.free} showReason={state.showReason} texts={texts} color={color} actions={actions} />
          <DefaultDialog
            open={deleting !== null}
            onClose={() => setDeleting(null)}
            title={raw?.confirmDeletion ?? ''}
            text={raw?.sureDelete ?? ''}
            okLabel={raw?.cancel ?? ''}
            confirmLabel={raw?.confirm ?? ''}
            onConfirm={() => {
              // Takes the row from this render, so a close that sets the state to null does not
              // affect a deletion already confirmed.
              const visit = deleting;
              if (visit) void confirmDelete(visit);
            }}
          />
        </Box>
      )}
    </VisitPageFrame>
  );
}
