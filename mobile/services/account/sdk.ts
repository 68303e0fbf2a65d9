// Every Firebase call the account service makes, in the one module that loads the SDK. It is reached only
// through backend(), so the SDK arrives when an account action first needs it, not with the app.
export { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
export {
  type Auth,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  EmailAuthProvider,
  getAdditionalUserInfo,
  initializeAuth,
  inMemoryPersistence,
  linkWithCredential,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInAnonymously,
  signInWithEmailAndPassword,
  signOut,
  updateCurrentUser,
  updatePassword,
} from 'firebase/auth';
// The lite entry: each read and merge is one request that fails at once without a connection, instead of
// an offline cache that holds writes back and listeners the app never uses.
export {
  connectFirestoreEmulator,
  doc,
  type Firestore,
  getDoc,
  initializeFirestore,
  setDoc,
  terminate,
} from 'firebase/firestore/lite';
export { connectFunctionsEmulator, type Functions, getFunctions, httpsCallable } from 'firebase/functions';
