// The account service: the one place that talks to Firebase Authentication, Firestore and clearData.
export { type AccountStore, appAccountStore } from './accountStore';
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
export { type Credentials, currentCredentials } from './credentials';
export {
  type AccountFailed,
  type AccountResult,
  firstSentence,
  getErrorFromTranslations,
  NOT_SIGNED_IN,
} from './failure';
export { giveUpAccount, logOut, type LogoutDeps, type LogoutOutcome } from './logout';
export {
  type ClearDataReply,
  deleteUser,
  isClearDataSuccess,
  readUserDocument,
  saveDataToFirestore,
  saveLocalData,
} from './userData';
export type { RecordCandidate, UserRecord } from './userRecord';
export { accountName, appUsageOf, hasUid, isVokaloomUser, partnerProfile } from './userRecord';
export { checkUsernameValidation, checkValidation, isEmail } from './validation';
export { configureVokaloom, loginViaVokaloom, type VokaloomLoginReply, vokaloomRecord } from './vokaloom';
