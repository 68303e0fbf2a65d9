import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Image } from 'react-native';

import { Header } from '../../components/Header';
import { Screen } from '../../components/Screen';
import { iconImages, type IconName, Icons } from '../../constants/icons';
import { palette } from '../../constants/palette';
import { font } from '../../constants/theme';
import { useWindowThenScreenSize } from '../../platform/dimensions';
import { WelcomeScreen } from '../../screens/Welcome/WelcomeScreen';
import { hasUid } from '../../services/account';
import { appFrame } from '../../utils/frame';
import { verticalScale } from '../../utils/scale';
import { useAppSelector } from '../store';
import { DrawerContent } from './DrawerContent';
import { drawerLayout } from './drawerLayout';
import { lazyScreen, Waiting } from './lazyScreen';
import {
  type AuthStackParamList,
  type DrawerParamList,
  type LearnStackParamList,
  resetDrawer,
  type TabParamList,
} from './routes';

// Welcome comes first; the catalogue's screens, the answer-service screens, the account screens and Profile
// load when first opened.
const learnScreens = () => import('./learnScreens');
const aiScreens = () => import('./aiScreens');
const accountScreens = () => import('./accountScreens');
// The Learn tab's header stands from the first frame, also while the topics' script still loads.
function TopicsWaiting() {
  return (
    <Screen testID="topics-waiting">
      <Header menu />
      <Waiting />
    </Screen>
  );
}
const TopicsScreen = lazyScreen(() => learnScreens().then((m) => m.TopicsScreen), TopicsWaiting);
const ExampleQuestionsScreen = lazyScreen(() => learnScreens().then((m) => m.ExampleQuestionsScreen));
const AnswerScreen = lazyScreen(() => aiScreens().then((m) => m.AnswerScreen));
const ChatScreen = lazyScreen(() => aiScreens().then((m) => m.ChatScreen));
const PhraseCorrectionScreen = lazyScreen(() => aiScreens().then((m) => m.PhraseCorrectionScreen));
const LoginScreen = lazyScreen(() => accountScreens().then((m) => m.LoginScreen));
const RegisterScreen = lazyScreen(() => accountScreens().then((m) => m.RegisterScreen));
const VokaloomScreen = lazyScreen(() => accountScreens().then((m) => m.VokaloomScreen));
const ProfileScreen = lazyScreen(() => accountScreens().then((m) => m.ProfileScreen));

const Learn = createNativeStackNavigator<LearnStackParamList>();
const Auth = createNativeStackNavigator<AuthStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();

export function LearnStackNavigator() {
  return (
    <Learn.Navigator initialRouteName="Topics" screenOptions={{ headerShown: false }}>
      <Learn.Screen name="Topics" component={TopicsScreen} />
      <Learn.Screen name="Answer" component={AnswerScreen} />
      <Learn.Screen name="ExampleQuestions" component={ExampleQuestionsScreen} />
    </Learn.Navigator>
  );
}

export function AuthNavigator() {
  return (
    <Auth.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Auth.Screen name="Login" component={LoginScreen} />
      <Auth.Screen name="Register" component={RegisterScreen} />
      <Auth.Screen name="Vokaloom" component={VokaloomScreen} />
    </Auth.Navigator>
  );
}

function tabIcon(name: IconName) {
  return ({ size }: { size: number }) => (
    <Image source={iconImages[name]} style={{ width: size, height: size }} resizeMode="contain" />
  );
}

export function TabNavigator() {
  return (
    <Tabs.Navigator
      initialRouteName="Learn"
      // Back (header and system alike) returns to the tab shown before, not to the first tab.
      backBehavior="history"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: palette.blueGray,
        // Readable on the bar's background; the design fixes only the active tab's colours.
        tabBarInactiveTintColor: palette.darkGray,
        tabBarActiveBackgroundColor: palette.tan,
        tabBarStyle: { backgroundColor: palette.background },
        tabBarLabelStyle: { fontFamily: font.semiBold },
        tabBarAllowFontScaling: true,
      }}
    >
      <Tabs.Screen
        name="Learn"
        component={LearnStackNavigator}
        options={{ tabBarIcon: tabIcon(Icons.BULB), tabBarAccessibilityLabel: 'Learn' }}
      />
      <Tabs.Screen
        name="AI"
        component={ChatScreen}
        options={{ tabBarIcon: tabIcon(Icons.AI), tabBarAccessibilityLabel: 'AI' }}
      />
      <Tabs.Screen
        name="Correct"
        component={PhraseCorrectionScreen}
        options={{ tabBarIcon: tabIcon(Icons.EDIT), tabBarAccessibilityLabel: 'Correct' }}
      />
    </Tabs.Navigator>
  );
}

/**
 * The tabs only for a stored user: every tab asks the answer service, which refuses a request without
 * one. Reached without one (an address typed on the web, a stale history entry), the app goes back to
 * Welcome, whose "Get Started" signs a guest in.
 */
function SignedInTabs() {
  const signedIn = useAppSelector((state) => hasUid(state.user.user));
  useEffect(() => {
    if (!signedIn) resetDrawer(['Welcome']);
  }, [signedIn]);
  return signedIn ? <TabNavigator /> : null;
}

export function DrawerNavigator() {
  const { width } = drawerLayout(appFrame(useWindowThenScreenSize()));
  return (
    <Drawer.Navigator
      initialRouteName="Welcome"
      backBehavior="history"
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'right',
        drawerStyle: { width: verticalScale(width), backgroundColor: palette.background },
      }}
    >
      <Drawer.Screen name="Tab" component={SignedInTabs} />
      <Drawer.Screen name="Welcome" component={WelcomeScreen} />
      <Drawer.Screen name="Profile" component={ProfileScreen} />
      <Drawer.Screen name="Auth" component={AuthNavigator} />
    </Drawer.Navigator>
  );
}
