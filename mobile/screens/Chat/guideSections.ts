// The chat's usage guide: fixed English texts of the guide itself, not catalogue entries.

export interface GuideSection {
  header: string;
  /** One text is a paragraph; a list is shown as bulleted lines. */
  content: string | readonly string[];
}

export const guideSections: readonly GuideSection[] = [
  {
    header: 'AI Assistant Feature Guide',
    content:
      'Welcome to the AI Assistant! It is here to help you with grammar questions and to give you the ' +
      'information you are looking for. Follow this short guide to get the most out of it.',
  },
  {
    header: 'Interacting with the AI Assistant:',
    content: [
      'Type your question into the chat input, or tap the microphone and say it.',
      'Ask in your own words, just as you would ask a teacher.',
      'The answers are informative and take the earlier messages of the conversation into account.',
      'Ask follow-up questions whenever you would like more detail.',
      'Use the suggested phrases under the chat input to continue quickly.',
      'Tapping a suggestion puts it into your message, ready to send.',
    ],
  },
  {
    header: 'Enhancing Your Experience:',
    content: [
      'Ask clear and specific questions.',
      'A precise question helps the assistant understand what you need.',
      'Ask follow-up questions about the answers you receive.',
      'The assistant keeps the context of the whole conversation.',
    ],
  },
  {
    header: 'Additional Features:',
    content: ['To start a new conversation or clear the chat history, tap the "Reload" icon in the top-right corner.'],
  },
  {
    header: 'Troubleshooting:',
    content: [
      'If a question is misunderstood, rephrase it or add some context.',
      'Please report problems or unexpected answers to our support team.',
    ],
  },
  {
    header: 'Privacy and Security:',
    content: [
      'Your privacy comes first: the assistant handles your information securely and processes only the data it needs to work.',
    ],
  },
  {
    header: 'Feedback:',
    content: [
      'We welcome your feedback on the assistant.',
      'Suggestions for improvements or new features are always welcome too.',
    ],
  },
  {
    header: 'Thank you for using our AI Assistant feature!',
    content: 'We hope it adds value to your learning and gives you the help you need.',
  },
];
