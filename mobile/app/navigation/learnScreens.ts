// The two screens that carry the topic catalogue, loaded together as one chunk (two importers would put
// the catalogue in the chunk every page loads first).
export { ExampleQuestionsScreen } from '../../screens/ExampleQuestions/ExampleQuestionsScreen';
export { TopicsScreen } from '../../screens/Topics/TopicsScreen';
