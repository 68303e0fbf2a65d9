// The browser tab's title: the shown screen's title with the app's name.
import { texts } from '../../constants/texts';
import type { RouteName } from './routes';

const titles: Record<RouteName, string> = {
  Welcome: texts.welcome,
  Profile: 'Profile',
  Tab: 'Topics',
  Learn: 'Topics',
  Topics: 'Topics',
  ExampleQuestions: 'Example questions',
  Answer: 'Answer',
  AI: texts.chatScreenTitle,
  Correct: texts.phraseCorrection,
  Auth: texts.login,
  Login: texts.login,
  Register: texts.register,
  Vokaloom: texts.loginViaVokaloom,
};

export function documentTitle(route: { name: string; params?: object } | undefined): string {
  if (!route) return texts.appTitle;
  const topic = route.name === 'ExampleQuestions' ? (route.params as { topic?: string } | undefined)?.topic : '';
  const title = topic || titles[route.name as RouteName];
  return title ? `${title} – ${texts.appTitle}` : texts.appTitle;
}
