// The account service: the one place that talks to Firebase Authentication, Firestore and clearData.
export type { UserRecord, RecordCandidate } from './userRecord';
export { hasUid, isVokaloomUser, appUsageOf } from './userRecord';
export { AccountFailure, isAccountFailure, getErrorFromTranslations, toAccountFailure, sentenceAfterCode } from './failure';
export { isEmail, checkValidation, checkUsernameValidation } from './validation';
export {
  changePassword,
  currentEmail,
  forgotPassword,
  getFirebaseIdToken,
  guestLogin,
  loginUser,
  registerUser,
  signOutUser,
} from './auth';
export { AccountFailure, getErrorFromTranslations, isAccountFailure } from './failure';
export {
  giveUpAccount,
  handleLogout,
  type LogoutDeps,
  type LogoutNavigation,
  resetStackOnLogout,
  rootNavigation,
} from './logout';
export { appAccountStore, type AccountStore } from './accountStore';
export {
  loginViaVokaloom,
  configureVokaloom,
  vokaloomRecord,
  type VokaloomLoginReply,
} from './vokaloom';
