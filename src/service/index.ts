export { ApiError, isBannedError, isSessionRejected, throwApiError } from './errors';
// The account's operations (no session yet, or the activity and position reports) and the member's.
export * from './account';
export * from './member';
export { MEMBER_OPERATIONS, type MemberOperationName } from './memberOperations';
export {
  GHOSTING_MIN_DAYS,
  LOOKING_FOR_LABELS,
  LOOKING_FOR_OPTIONS,
  REPORT_REASONS,
  REPORT_REASON_LABELS,
  labelIn,
  labelTable,
  lookingForLabel,
  type LookingFor,
  type ReportReason,
} from './vocabularies';
export type * from './types';
export { errorText } from './errorText';
