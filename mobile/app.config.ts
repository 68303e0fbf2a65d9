import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Parlavo',
  slug: 'parlavo',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: 'app.parlavo.dutch',
    supportsTablet: true,
  },
  android: {
    package: 'app.parlavo.dutch',
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#FFFAEB' },
    permissions: ['android.permission.RECORD_AUDIO'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/icon.png',
  },
  plugins: [
    ['expo-splash-screen', { image: './assets/icon.png', imageWidth: 200, backgroundColor: '#FFFAEB' }],
    [
      'expo-speech-recognition',
      {
        microphonePermission: 'Parlavo uses the microphone so you can speak your questions and phrases.',
        speechRecognitionPermission: 'Parlavo turns your speech into text so you can ask questions by voice.',
      },
    ],
    [
      'expo-audio',
      { microphonePermission: 'Parlavo uses the microphone so you can speak your questions and phrases.' },
    ],
    'expo-font',
  ],
};

export default config;
