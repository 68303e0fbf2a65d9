// The account screens, loaded together as one chunk: they share the account form widgets.
export { LoginScreen } from '../../screens/Login/LoginScreen';
export { ProfileScreen } from '../../screens/Profile/ProfileScreen';
export { RegisterScreen } from '../../screens/Register/RegisterScreen';
export { VokaloomScreen } from '../../screens/Vokaloom/VokaloomScreen';
