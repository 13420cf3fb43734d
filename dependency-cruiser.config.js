/**
 * The layer lines of the app, checked by `npm run lint` (depcruise). A feature is a folder of
 * src/screens; what two features both need lives in a shared place (src/components,
 * src/services, src/screens/shared).
 * @type {import('dependency-cruiser').IConfiguration}
 */
// Tests may cross the lines: a screen's test drives the real shell and the stand-in.
const TESTS = '\\.test\\.tsx?$';

module.exports = {
  forbidden: [
    {
      name: 'no-svg-css-chain',
      severity: 'error',
      comment:
        "The QR library's entry and the SVG css entry pull a CSS parser chain (css-tree, css-select) into the phone bundle; draw codes from its matrix (components/QrCode.tsx).",
      from: {},
      to: {
        path: [
          '^node_modules/react-native-qrcode-svg/(index|src/index|src/LogoSVG)',
          '^node_modules/react-native-svg/(css|lib/[a-z]+/css)',
          '^node_modules/css-(tree|select)/',
        ],
      },
    },
    {
      name: 'no-cycles',
      severity: 'error',
      comment: 'A module must not reach itself through its imports.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'services-below-the-shell',
      severity: 'error',
      comment:
        'Services know the store, never the navigation, the screens or the controls: the shell reacts to what they report.',
      from: { path: '^src/services/', pathNot: TESTS },
      to: { path: '^src/(app/(?!store/)|screens/|components/)' },
    },
    {
      name: 'features-apart',
      severity: 'error',
      comment: 'A feature does not import another feature; what both need moves to a shared place.',
      from: { path: '^src/screens/([^/]+)/', pathNot: TESTS },
      to: {
        path: '^src/screens/([^/]+)/',
        pathNot: ['^src/screens/$1/', '^src/screens/shared/'],
      },
    },
    {
      name: 'controls-below-screens',
      severity: 'error',
      comment: 'Shared controls are used by screens, never the other way round.',
      from: { path: '^src/(components|services|i18n|theme|data)/', pathNot: TESTS },
      to: { path: '^src/screens/' },
    },
    {
      name: 'standin-apart',
      severity: 'error',
      comment: 'The stand-in backend stands beside the app: it may read shared data, not screens.',
      from: { path: '^server/' },
      to: { path: '^src/(screens|app|components)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(dist|dist-e2e[^/]*)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
