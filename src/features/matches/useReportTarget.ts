import { useCallback, useState } from 'react';
import useLatestCallback from 'use-latest-callback';

import { useReportMutation } from '../../data/reports';
import type { MatchProfile, ReportReason } from '../../service';
import { reportName } from '../../shared/personNames';

/** The report dialog stays bound to the card it was opened from, whatever the batch does behind it. */
export type ReportTarget = { profileId: number; profileName: string };

/** The report from a card: bound to that card when opened; a sent report reloads the batch. */
export function useReportTarget(reload: () => void) {
  const [report, setReport] = useState<ReportTarget>();
  const [reportOpen, setReportOpen] = useState(false);
  const { mutateAsync: sendReportNow } = useReportMutation();

  const openReport = useCallback((card: MatchProfile | undefined) => {
    if (!card) return;
    setReport({ profileId: card.id, profileName: reportName(card.name) });
    setReportOpen(true);
  }, []);
  const sendReport = useLatestCallback(async (reason: ReportReason, details: string) => {
    if (!report) return;
    await sendReportNow({ profileId: report.profileId, reason, details });
    reload();
  });
  const closeReport = useCallback(() => setReportOpen(false), []);
  return { report, reportOpen, openReport, sendReport, closeReport };
}
