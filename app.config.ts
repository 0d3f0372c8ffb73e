import type { ExpoConfig } from 'expo/config';

// Android application id; also named in the map tiles' User-Agent.
const androidPackage = process.env.EXPO_PUBLIC_ANDROID_PACKAGE ?? 'in.nestavo.app';

const config: ExpoConfig = {
  name: 'Nestavo',
  slug: 'nestavo',
  version: '1.0.0',
  // Portrait only: this is the one place the app sets it.
  orientation: 'portrait',
  scheme: 'nestavo',
  userInterfaceStyle: 'light',
  icon: './assets/brand/mark.png',
  android: {
    package: androidPackage,
    // Firebase's Android app file, provided by the release build (never committed).
    ...(process.env.GOOGLE_SERVICES_JSON ? { googleServicesFile: process.env.GOOGLE_SERVICES_JSON } : {}),
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/brand/mark.png', backgroundColor: '#0A6CDB' },
    permissions: ['POST_NOTIFICATIONS', 'READ_MEDIA_IMAGES', 'CAMERA', 'INTERNET'],
    // The map view on Android needs a Maps SDK key; set by the release build, never committed.
    ...(process.env.GOOGLE_MAPS_API_KEY ? { config: { googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY } } } : {}),
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/brand/mark.png' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    ['expo-notifications', { color: '#0A6CDB' }],
    'expo-video',
    // Map tile requests name the app in their User-Agent.
    './src/core/widgets/map/withTileUserAgent.js',
  ],
};

export default config;
