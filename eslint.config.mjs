import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// The app's layers, each importing only those below it: the kit, the state every feature shares,
// the features, and on top the shell beside `main.tsx` (routes, holder list, wiring).
const kit = 'app/src/uinitData';
const state = 'app/src/state';
const shell = 'app/src/*.{ts,tsx}';
const screens = readdirSync(join(import.meta.dirname, 'app/src/screen'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => `app/src/screen/${entry.name}`);
const features = ['app/src/auth', ...screens];
// Features both bookings (or the profile and a booking) use; they import no other feature, and others may import them.
const sharedFeatures = [
  'app/src/screen/cancellationPolicy',
  'app/src/screen/coupons',
  'app/src/screen/drivingLicence',
  'app/src/screen/reviews',
  'app/src/screen/select_your_city',
];

const layerZones = [
  { target: kit, from: [state, ...features], message: 'The kit sits below state and features.' },
  { target: [kit, state, ...features], from: shell, message: 'Only the shell imports the shell.' },
  { target: state, from: features, message: 'State sits below the features.' },
  ...features.map((feature) => ({
    target: feature,
    from: features.filter(
      (other) =>
        other !== feature && (sharedFeatures.includes(feature) || !sharedFeatures.includes(other)),
    ),
    message: 'A feature reaches another through the layers below or the wiring of the shell.',
  })),
];

// Style properties whose literal numbers must be one of the kit's named steps.
const scaledProperties = [
  { keys: '/^fontSize\\d*$/', scale: 'AppTextSize' },
  {
    keys: '/^((padding|margin)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|gap|rowGap|columnGap)$/',
    scale: 'AppSpacing',
  },
];

// The server's layers, bottom first, each importing only from those below it: the settings and the
// small shared basics, the database, the catalogue, the services (the rules that are not about one
// request), the HTTP plumbing, then what answers requests (endpoints, the partner page, the
// development gateway, the demo catalogue), and on top the commands and the server's start. The
// pieces of one layer import each other only inside the first two.
const serverLayers = [
  ['core/**', '{config,envFiles,secretFile,serverDir,storageSettings}.ts'],
  ['db/**'],
  ['catalogue/**'],
  ['services/**'],
  ['http/**'],
  ['routes/**', 'partner/**', 'operator/**', 'dev/**', 'seed/**'],
  ['tools/**', '{app,main,startUp}.ts'],
].map((layer) => layer.map((glob) => `server/src/${glob}`));
const serverZones = serverLayers.flatMap((layer, i) => {
  const above = serverLayers.slice(i + 1).flat();
  const below = {
    target: layer,
    from: above,
    message: 'A server layer imports only from the layers below it.',
  };
  if (i < 2 || layer.length === 1) return above.length > 0 ? [below] : [];
  const apart = layer.map((piece) => ({
    target: piece,
    from: layer.filter((other) => other !== piece),
    message: 'These pieces meet only through the layers below them.',
  }));
  return above.length > 0 ? [below, ...apart] : apart;
});

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-e2e/**',
      '**/data/**',
      '**/.expo/**',
      '**/.cache/**',
      'test-results/**',
      '**/test-results/**',
      '**/playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['app/**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // The app's sources; its tests start the whole app as `main.tsx` does, so they sit above it.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', '**/__mocks__/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: layerZones },
      ],
    },
  },
  {
    // Sizes are the kit's named steps (`app/src/uinitData/scale.ts`).
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', '**/__mocks__/**', 'app/src/uinitData/scale.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...scaledProperties.flatMap(({ keys, scale }) =>
          ['', ' > UnaryExpression', ' > ConditionalExpression'].map((between) => ({
            selector: `Property[key.name=${keys}]${between} > Literal[raw=/^[1-9]/]`,
            message: `Take this size from ${scale} (app/src/uinitData/scale.ts).`,
          })),
        ),
      ],
    },
  },
  {
    // Far imports in the app name their target from `@app/`.
    files: ['app/{src,test-support,__tests__}/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../../../*'],
              message: 'Import it through @app/ (the paths of app/tsconfig.json).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/src/**/*.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: serverZones },
      ],
    },
  },
  {
    // No import circles on either side. The server's imports end in `.js` and name `.ts` files:
    // the TypeScript resolver maps them, as the compiler does.
    files: ['{app,server,contract,e2e}/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          noWarnOnMultipleProjects: true,
          project: [
            'app/tsconfig.json',
            'server/tsconfig.json',
            'contract/tsconfig.json',
            'e2e/tsconfig.json',
          ],
        }),
      ],
      'import-x/ignore': ['node_modules'],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Type-aware checks: a promise nobody awaits loses its failure.
    files: ['server/**/*.{ts,tsx}', 'e2e/**/*.ts', 'contract/**/*.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
);
