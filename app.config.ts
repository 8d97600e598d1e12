import type { ConfigContext, ExpoConfig } from 'expo/config';

import development from './config/development.json';
import { configProblems } from './config/checks';

// Settings given in the environment that are not JSON, by variable name.
const unreadable: string[] = [];

// Read by Node when the config is evaluated, never inlined into the bundle.
function envText(name: string): string | undefined {
  return process.env[name];
}

// Build-time settings: environment variables win, the development file fills the rest.
function fromEnv<T>(name: string, fallback: T): T {
  const raw = envText(name);
  if (raw === undefined || raw === '') return fallback;
  if (typeof fallback === 'string') return raw as T;
  try {
    return JSON.parse(raw) as T;
  } catch {
    unreadable.push(name);
    return fallback;
  }
}

// The variable behind each kind of problem the checks report.
const SETTING_OF_PROBLEM: [string, string][] = [
  ['route key', 'VELMORA_ROUTE_KEYS'],
  ['cipher key', 'VELMORA_CIPHER_KEYS'],
  ['dashboard', 'VELMORA_DASHBOARD'],
  ['public credential', 'VELMORA_PUBLIC_CREDENTIAL'],
  ['crushing season', 'VELMORA_SEASON'],
];

/** A build for the mill (EAS's production profile, or an export in production mode). */
function isProductionBuild(): boolean {
  return process.env.EAS_BUILD_PROFILE === 'production' || process.env.NODE_ENV === 'production';
}

// The settings that hold secrets. config/development.json has development values for each, which
// must never reach a mill's phones: a production build takes them from the environment only.
const SECRET_SETTINGS = [
  'VELMORA_ROUTE_KEYS',
  'VELMORA_CIPHER_KEYS',
  'VELMORA_PUBLIC_CREDENTIAL',
  'VELMORA_DASHBOARD',
];

// A build for training or the demo says so, and may then carry the development secrets.
const DEMO_SETTING = 'VELMORA_DEMO_SETTINGS';

/**
 * Checks the settings as the app will read them. A production build stops on any malformed
 * setting, and on a secret setting left to the development file unless it is a demo build; it
 * names each variable and never its value. A development build only warns of malformed ones.
 */
function checked<Extra extends Parameters<typeof configProblems>[0]>(extra: Extra): Extra {
  const problems = [
    ...unreadable.splice(0).map((name) => `${name} is not valid JSON`),
    ...configProblems(extra, Object.keys(development.routeKeys)).map((problem) => {
      const setting = SETTING_OF_PROBLEM.find(([start]) => problem.startsWith(start));
      return setting ? `${setting[1]}: ${problem}` : problem;
    }),
  ];
  const malformed = `Malformed settings:\n${problems.map((problem) => `- ${problem}`).join('\n')}`;
  const production = isProductionBuild();
  const fromFile = production ? SECRET_SETTINGS.filter((name) => !envText(name)) : [];
  const demo = process.env.VELMORA_DEMO_SETTINGS === 'true';
  const stops = [
    ...(problems.length ? [malformed] : []),
    ...(fromFile.length && !demo
      ? [
          `These secret settings are not set, so they would come from config/development.json: ${fromFile.join(', ')}. Give each in the environment, or set ${DEMO_SETTING}=true for a build for training or the demo.`,
        ]
      : []),
  ];
  if (production && stops.length)
    throw new Error(`The production build stops. ${stops.join('\n')}`);
  if (problems.length) console.warn(malformed);
  if (fromFile.length) {
    console.warn(
      `${DEMO_SETTING}=true: a build for training or the demo. It carries the development secrets of config/development.json (${fromFile.join(', ')}); never give it to a mill.`,
    );
  }
  return extra;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velmora',
  slug: 'velmora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'in.velmora.cane',
    versionCode: 1,
    // Firebase's google-services.json gives Android its FCM push token; the mill supplies it.
    ...(process.env.VELMORA_GOOGLE_SERVICES_FILE
      ? { googleServicesFile: process.env.VELMORA_GOOGLE_SERVICES_FILE }
      : {}),
    adaptiveIcon: {
      foregroundImage: './src/assets/adaptive-icon.png',
      backgroundColor: '#8db301',
    },
    permissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_PHONE_STATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
  },
  ios: {
    bundleIdentifier: 'in.velmora.cane',
    infoPlist: {
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: true },
    },
  },
  web: {
    favicon: './src/assets/icon.png',
    bundler: 'metro',
  },
  plugins: [
    [
      'expo-build-properties',
      {
        // The mill's ERP server speaks plain HTTP.
        android: { usesCleartextTraffic: true },
      },
    ],
    [
      'expo-splash-screen',
      { image: './src/assets/splash-icon.png', imageWidth: 200, backgroundColor: '#ffffff' },
    ],
    'expo-secure-store',
    'expo-notifications',
    'expo-location',
    // The yard's barcode reader and the survey's pictures.
    ['expo-camera', { barcodeScannerEnabled: true, recordAudioAndroid: false }],
    'expo-image-picker',
    '@react-native-community/datetimepicker',
    // Room in Android's AsyncStorage database for surveys with long walks.
    './config/withSurveyStorage',
  ],
  extra: checked({
    routeServiceAddress: fromEnv('VELMORA_ROUTE_SERVICE', development.routeServiceAddress),
    developmentAddress: fromEnv('VELMORA_DEV_ADDRESS', development.developmentAddress),
    publicCredential: fromEnv('VELMORA_PUBLIC_CREDENTIAL', development.publicCredential),
    routeKeys: fromEnv('VELMORA_ROUTE_KEYS', development.routeKeys),
    dashboard: fromEnv('VELMORA_DASHBOARD', development.dashboard),
    // Offered by the dashboards' address dialog: the public address of the mill's ERP server.
    dashboardDialogAddress: fromEnv(
      'VELMORA_DASHBOARD_DIALOG_ADDRESS',
      development.dashboardDialogAddress,
    ),
    storePageAddress: fromEnv('VELMORA_STORE_PAGE', development.storePageAddress),
    cipherKeys: fromEnv('VELMORA_CIPHER_KEYS', development.cipherKeys),
    isDev: fromEnv('VELMORA_DEV', development.isDev),
    // The staff login: ERP role name -> the route of that role's home screen.
    staffRoutes: fromEnv('VELMORA_STAFF_ROUTES', development.staffRoutes),
    // JSON document { "version": "x.y.z" } naming the store's current version; empty: no check.
    versionCheckAddress: fromEnv('VELMORA_VERSION_CHECK', ''),
    // Set when the route service and dashboard live elsewhere than the page's origin.
    webFixedAddresses: fromEnv('VELMORA_WEB_FIXED_ADDRESSES', false),
    // The crushing season's first year: 2019 shows "2019 - 20" and "2019 - 2020".
    seasonStartYear: fromEnv('VELMORA_SEASON', development.seasonStartYear),
  }),
});
