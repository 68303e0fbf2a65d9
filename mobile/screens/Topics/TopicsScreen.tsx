/*
 * Shows the topic catalogue as a searchable grid of two columns and opens the example questions of
 * the topic pressed. The catalogue is reduced to ids and titles, the search narrows that list as
 * the text changes, and the grid draws what is left.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { LearnStackParamList } from '../../app/navigation/routes';
import { Header } from '../../components/Header';
import { LearnList } from '../../components/LearnList';
import { Screen } from '../../components/Screen';
import { SearchBar } from '../../components/SearchBar';
import { useSearch } from '../../components/useSearch';
import { findTopic, topics } from '../../constants/topicCatalogue';
import { dismissKeyboard } from '../../platform/keyboard';
import { TopicCard } from './TopicCard';

interface TopicItem {
  id: string;
  text: string;
}

type Props = NativeStackScreenProps<LearnStackParamList, 'Topics'>;

export function TopicsScreen({ navigation }: Props) {
  // The empty dependency list keeps one array for the life of the screen, so typing does not hand
  // useSearch a new list on each render.
  const full = useMemo<TopicItem[]>(() => topics.map((topic) => ({ id: topic.id, text: topic.title })), []);
  const { shown, search } = useSearch(full);

  const choose = (item: TopicItem) => {
    dismissKeyboard();
    // An item carries no questions, so they are looked up by its id; an id without a record ends
    // here and nothing opens.
    const record = findTopic(item.id);
    if (!record) return;
    navigation.navigate('ExampleQuestions', { topic: item.text, questions: record.questions });
  };

  return (
    <Screen testID="topics-screen">
      <LearnList
        header={
          <>
            {/* The Learn tab's first screen: nothing to go back to, so no back chevron. */}
            <Header menu />
            <SearchBar onChangeText={search} />
          </>
        }
        data={shown}
        columns={2}
        startThreshold={0.6}
        keyOf={(item) => item.id}
        renderItem={({ item }) => <TopicCard text={item.text} onPress={() => choose(item)} />}
        testID="topics-grid"
      />
    </Screen>
  );
}
