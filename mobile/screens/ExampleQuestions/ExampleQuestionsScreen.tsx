import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LearnStackParamList } from '../../app/navigation/routes';
import { Header } from '../../components/Header';
import { LearnList } from '../../components/LearnList';
import { ListItem } from '../../components/ListItem';
import { Screen } from '../../components/Screen';
import { SearchBar } from '../../components/SearchBar';
import { TopicHeader } from '../../components/TopicHeader';
import { useSearch } from '../../components/useSearch';
import { space } from '../../constants/theme';
import { findTopicByTitle } from '../../constants/topicCatalogue';
import { checkNetworkConnection } from '../../utils/network';
import { verticalScale } from '../../utils/scale';

type Props = NativeStackScreenProps<LearnStackParamList, 'ExampleQuestions'>;

interface QuestionItem {
  text: string;
}

// A reloaded web page has the topic in its address but not the list; the catalogue has it.
function questionsOf(topic: string, questions: unknown): readonly string[] {
  if (Array.isArray(questions)) return questions as string[];
  return findTopicByTitle(topic)?.questions ?? [];
}

export function ExampleQuestionsScreen({ navigation, route }: Props) {
  const topic = route.params?.topic ?? '';
  const full = useMemo<QuestionItem[]>(
    () => questionsOf(topic, route.params?.questions).map((text) => ({ text })),
    [topic, route.params?.questions],
  );
  const { shown, search } = useSearch(full);

  const choose = async (item: QuestionItem) => {
    if (!(await checkNetworkConnection(true))) return;
    navigation.navigate('Answer', { title: item.text });
  };

  return (
    <Screen testID="example-questions-screen">
      <LearnList
        header={
          <>
            <Header isDivider menu onBack={() => navigation.goBack()} />
            <View style={styles.heading}>
              <TopicHeader text={topic} size={20} />
            </View>
            <SearchBar onChangeText={search} />
          </>
        }
        data={shown}
        columns={1}
        keyOf={(item, index) => `${index}-${item.text}`}
        renderItem={({ item }) => <ListItem text={item.text} onPress={() => void choose(item)} />}
        testID="questions-list"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({ heading: { marginTop: verticalScale(space.s) } });
