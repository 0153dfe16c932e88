import tseslint from 'typescript-eslint';

// Libraries that only src/platform may import: screens go through the platform layer.
const platformLibraries = [
  '@react-native-firebase/*',
  '@react-native-firebase/messaging',
  '@notifee/react-native',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-application',
  'expo-splash-screen',
  'expo-crypto',
  'expo-image-picker',
  'expo-image-manipulator',
  'react-native-webview',
  'react-native-view-shot',
  'react-native-share',
  'html2canvas-pro',
  '@react-native-community/datetimepicker',
  '@react-native-picker/picker',
  // Heavy on the web: only the platform layer's Android variants use them.
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
];

const platformRule = { group: platformLibraries, message: 'Import the platform layer (src/platform/...) instead.' };
// React Native pieces that draw nothing on the web: the platform layer gives them a browser twin.
const platformPaths = [
  { name: 'react-native', importNames: ['RefreshControl'], message: 'Import RefreshControl from src/platform/refreshControl (it has a browser twin).' },
];

// Dependencies point one way: the composition root (src/app) imports the shell and the subsystems;
// the shell imports none of them.
const SUBSYSTEMS = ['bookings', 'payments', 'resident', 'staff', 'showcase'];
const folderPatterns = (folders) => folders.flatMap((f) => [`../${f}/*`, `../../${f}/*`, `../../../${f}/*`]);
const shellRule = { group: folderPatterns([...SUBSYSTEMS, 'app']), message: 'The shell imports no subsystem; register screens in src/app instead.' };

// The platform layer is the bottom: it imports no folder above it.
const platformLayerRule = {
  group: folderPatterns(['shell', ...SUBSYSTEMS, 'app']),
  message: 'src/platform imports nothing above it; move what it needs into src/platform (src/platform/base holds the log and the settings).',
};

// A subsystem imports another only where a Part makes it use the other's screen or slice: listed here.
// Every payment goes through the payments subsystem's gateway and recording modules.
const mayImport = { bookings: ['payments'], resident: ['payments'], staff: ['payments'], showcase: [], payments: [] };
const subsystemRules = SUBSYSTEMS.map((own) => ({
  files: [`src/${own}/**/*.ts`, `src/${own}/**/*.tsx`],
  ignores: ['src/**/__tests__/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: platformPaths,
        patterns: [
          platformRule,
          {
            group: folderPatterns([...SUBSYSTEMS.filter((f) => f !== own && !mayImport[own].includes(f)), 'app']),
            message: `src/${own} may import only the shell, the platform layer and ${mayImport[own].join(', ') || 'no other subsystem'} (eslint.config.mjs lists the pairs).`,
          },
        ],
      },
    ],
  },
}));

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', '.expo/**', 'e2e/screenshots/**', '**/*.js', '**/*.mjs'] },
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/**/__tests__/**', 'src/test/**'],
    rules: { 'no-restricted-imports': ['error', { paths: platformPaths, patterns: [platformRule] }] },
  },
  {
    files: ['src/shell/**/*.ts', 'src/shell/**/*.tsx'],
    ignores: ['src/**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { paths: platformPaths, patterns: [platformRule, shellRule] }] },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    ignores: ['src/**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [platformLayerRule] }] },
  },
  ...subsystemRules,
);
