import { appName as flavourAppName } from './flavour';

/** The five entries that carry the language name; everything else is fixed text. */
function templates(appName: string) {
  return {
    welcomeSubHeading: `Welcome to Parlavo:\n${appName} Grammar`,
    welcomeMessage: `Your interactive guide to mastering ${appName} grammar one example at a time.`,
    aiDescription: `Get real-time ${appName} grammar assistance through our AI chatbot, ready to answer all your questions.`,
    phraseDescription: `Practice by typing in ${appName} phrases and receive corrections along with detailed explanations.`,
    phraseSubHeading: `Please enter the ${appName} phrase you want to correct`,
  };
}

const fixedTexts = {
  appTitle: 'Parlavo',
  comprehensiveCoverage: 'Comprehensive Coverage',
  comprehensiveDescription:
    'Explore 100 broad grammatical topics packed with example questions to make learning effective and enjoyable.',
  divedeeperHeading: 'Dive Deeper',
  divedeeperDescription:
    "Involve yourself with our 'Dive Deeper' feature, allowing you to explore an extra 10 follow-up questions for every topic question.",
  aiHeading: 'AI-Powered Learning',
  phraseHeading: 'Perfect your Phrases',
  getStarted: 'Get Started',
  welcome: 'Welcome',
  contactSupport: 'Contact support',
  login: 'Log in',
  logout: 'Log out',
  audioPermission: 'Audio Permission',
  permissionMessage: 'This app needs access to your microphone to record audio.',
  allow: 'Allow',
  cancel: 'Cancel',
  ok: 'Ok',
  aiChat: 'AI Chat',
  aiRefreshMessage: 'Are you sure you want to clear the current chat context and start fresh?',
  networkRequestFailed: 'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
  copySuccess: 'Text copied to the clipboard!',
  parlavoSupport: 'Parlavo Support',
  describeProblem: 'Please describe the problem.',
  mailNotSent: 'Could not send mail. Please send a mail to',
  error: 'Error',
  search: 'Search',
  noResultFound: 'No matching results found.',
  DIVEDEEPER: 'DIVE DEEPER',
  close: 'Close',
  chatScreenTitle: 'AI Grammar Assistant',
  chatInput: 'Please type your message',
  tellMeMore: 'tell me more',
  provideExamples: 'provide examples',
  explain: 'explain in simpler terms',
  speak: 'Please speak...',
  permission: 'Permission',
  grantPermission: 'Please grant Microphone Permission.',
  phraseCorrection: 'Phrase Correction',
  phraseInput: 'Please type your phrase',
  correctMyPhrase: 'Correct my phrase',
  correctedPhrase: 'Corrected Phrase:',
  explanation: 'Explanation:',
  loginHeading: 'Log in to Parlavo',
  email: 'Email',
  enterEmail: 'Please enter your Email',
  password: 'Password',
  enterPassword: 'Please enter your password',
  forgotPassword: 'Forgot password',
  newToParlavo: 'New to Parlavo?',
  register: 'Register',
  continueGuest: 'Continue as a Guest',
  privacyPolicy: 'Privacy policy',
  termsConditions: 'Terms and Conditions',
  'invalid-credential': 'Oops! That email or password doesn’t match. Please try again.',
  existingVokaloom: 'Existing Vokaloom User?',
  loginViaVokaloom: 'Log in via Vokaloom',
  studentName: 'Student Name (normally your Email)',
  vokaloomPassword: 'Vokaloom Password',
  enterStudentName: 'Please enter your Vokaloom Student Name (normally your Email)',
  signup: 'Sign up',
  alreadyAccount: 'Already have an account?',
  weakPassError: 'Registration failed due to weak password.',
  alreayUsedEmail: 'Email is already in use.',
  badEmail: 'The email address is badly formatted.',
  registrationFailed: 'Registration failed.',
  emailRequired: 'Email is required.',
  enterValidEmail: 'Please enter a valid Email address.',
  passwordRequired: 'Password is required.',
  usernameRequired: 'Username is required.',
  requestLogin: 'Please log in to continue.',
  changePassword: 'Change password',
  currentPassword: 'Current password',
  enterCurPassword: 'Please enter the current password',
  newPassword: 'New password',
  enterNewPassword: 'Please enter the new password',
  conPassword: 'Please confirm the new password',
  passwordUpdated: 'Password updated successfully',
  authenticationError: 'Authentication error',
  resetPassword: 'Reset Password',
  failedToReset: 'Failed to reset password.',
  receiveEmail: 'You will receive a password reset email if an associated account exists.',
  deleteMyAccount: 'Delete My Account',
  deleteAccount: 'Delete Account',
  deleteWarning: 'Are you sure you want to delete your account? This action cannot be undone.',
  joined: 'Joined',
  appActivity: 'App Activity',
} as const;

export type TextKey = keyof typeof fixedTexts | keyof ReturnType<typeof templates>;
export type TextCatalogue = Readonly<Record<TextKey, string>>;

/** Builds the catalogue for one language; the app uses `texts`, built once for this flavour. */
export function createTextCatalogue(appName: string): TextCatalogue {
  return Object.freeze({ ...fixedTexts, ...templates(appName) });
}

export const texts = createTextCatalogue(flavourAppName);

/** Looks a text up by an authentication error code such as "auth/invalid-credential"; unknown codes give "". */
export function textForAuthCode(code: string): string {
  const key = code.replaceAll('auth/', '');
  return Object.prototype.hasOwnProperty.call(texts, key) ? texts[key as TextKey] : '';
}

/** The app's words for what went wrong; `detail` is the failure as JSON text. */
export const failureTexts = {
  answerStream: (detail: string) => `Error in getAnswer API:: ${detail}`,
  answerSetup: (detail: string) => `Error in catch in getAnswer API: ${detail}`,
  chatStream: (detail: string) => `Error in chatAnswer API:: ${detail}`,
  chatSetup: (detail: string) => `Error in chatResponse: ${detail}`,
  audioLoad: (detail: string) => `Error loading audio: ${detail}`,
  audioMissing: `Error loading audio: ${JSON.stringify({ message: 'The answer came without its audio.' })}`,
  playback: 'Error during playback',
  followUps: (detail: string) => `Error in catch in fetchDiveDeeper: ${detail}`,
  requestFailed: 'Request failed! Please retry.',
  guestSignIn: 'Signing in failed. Please try again.',
  accountDeletion: (detail: string) => `Error in Deleting the user account: ${detail}`,
} as const;
