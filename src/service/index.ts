export { ApiError, isBannedError, isSessionRejected, throwApiError } from './errors';
export {
  deleteAccount,
  generateReferralCode,
  joinWaitlist,
  requestLoginCode,
  saveWaitlistProfile,
  searchCities,
  signOut,
  touchActivity,
  updateDeviceLocation,
  verifyLoginCode,
} from './account';
export {
  RATED_TODAY,
  getConversations,
  getMatches,
  getMessages,
  getMessagesAnswer,
  getProfile,
  getProfileById,
  saveProfile,
  sendMessage,
  submitRatings,
  submitReport,
  unmatchConversation,
  uploadProfilePhoto,
  type MessagesAnswer,
} from './member';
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
