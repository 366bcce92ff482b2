import { useMutation } from '@tanstack/react-query';

import type { ReportReason } from '../service';
import { useMemberApi } from './memberApi';

export type ReportInput = { profileId: number; reason: ReportReason; details: string };

/** A report, from a card or from a chat: the dialog shows its own failures, the sign-in rule applies. */
export function useReportMutation() {
  const api = useMemberApi();
  return useMutation({
    mutationFn: ({ profileId, reason, details }: ReportInput) =>
      api.at('report').submitReport(profileId, reason, details),
  });
}
