const expo = require('eslint-config-expo/flat');
const globals = require('globals');

// Imports flow one way: app → screens → kit → state → domain → services.
// theme/ and i18n/ serve every layer and use only services/.
const up = (dir) => ({
  regex: `^(\\.\\./)+${dir}(/|$)`,
  message: `Layer boundary: nothing here imports ${dir}/.`,
});
const DEVICE_MODULES = [
  'expo-secure-store',
  'expo-notifications',
  'expo-audio',
  'expo-haptics',
  'expo-file-system',
  'expo-file-system/legacy',
  '@react-native-async-storage/async-storage',
  'socket.io-client',
  'expo-local-authentication',
  'expo-intent-launcher',
  'expo-clipboard',
].map((name) => ({ name, message: 'Device modules are used through a module of services/.' }));

// The package root pulls every icon set's glyph map into the bundle.
const ICON_ROOT = {
  name: '@expo/vector-icons',
  message: "Import the icon set from its own path, e.g. '@expo/vector-icons/Ionicons'.",
};

const layer = (files, above, device = true, crossing = []) => ({
  files,
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: [ICON_ROOT, ...(device ? DEVICE_MODULES : [])],
        patterns: [...above.map(up), ...crossing.map(otherRole)],
      },
    ],
  },
});

// A role's folder keeps to itself; what two roles share lives in kit/, domain/ or services/.
// Only the role navigators compose the account screens (profile) into their tabs.
const ROLES = ['vendor', 'agent', 'influencer', 'account'];
const otherRole = (dir) => ({
  regex: `^(\\.\\./)+${dir}(/|$)`,
  message: `Role boundary: nothing here imports screens/${dir}/; move the shared part to kit/, domain/ or services/.`,
});
const roleLayers = ROLES.flatMap((role) => {
  const others = ROLES.filter((other) => other !== role);
  return [
    layer([`screens/${role}/**`], ['app'], true, others),
    layer(
      [`screens/${role}/*Navigator.tsx`],
      ['app'],
      true,
      others.filter((o) => o !== 'account'),
    ),
  ];
});

module.exports = [
  ...expo,
  { ignores: ['dist*/**', 'node_modules/**', 'coverage/**'] },
  layer(['services/**'], ['app', 'screens', 'kit', 'state', 'domain', 'theme', 'i18n'], false),
  layer(['domain/**'], ['app', 'screens', 'kit', 'state']),
  layer(['state/**'], ['app', 'screens', 'kit']),
  layer(['kit/**'], ['app', 'screens']),
  layer(['screens/**'], ['app']),
  ...roleLayers,
  layer(['theme/**', 'i18n/**'], ['app', 'screens', 'kit', 'state', 'domain']),
  layer(['app/**'], []),
  {
    // jest.mock factories are hoisted above the imports, so they take the shared mocks by require.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['/test/screenMocks$'] }] },
  },
  {
    // The fake platform server, the browser harness and the scripts run in Node.
    files: ['test/**/*.js', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
];
