// The Android build of the same source (Expo). Settings come from the environment of the build:
// PATHVERA_ANDROID_PACKAGE, PATHVERA_ANDROID_VERSION_CODE, PATHVERA_GOOGLE_SERVICES_FILE, and the
// app's own VITE_* settings (backend origin, gateway script ...), which the app reads at run time.
import type { ExpoConfig } from "expo/config";
import { readFileSync } from "node:fs";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string };

const env = process.env;
const packageId = env.PATHVERA_ANDROID_PACKAGE?.trim() || "app.pathvera.student";
const versionCode = Number(env.PATHVERA_ANDROID_VERSION_CODE ?? "1");
const googleServicesFile = env.PATHVERA_GOOGLE_SERVICES_FILE?.trim() || undefined;

/** The app's build settings, the same VITE_* names as the browser build. */
const buildSettings = Object.fromEntries(
  Object.entries(env).filter(([name, value]) => name.startsWith("VITE_") && typeof value === "string"),
);

// Permissions the app asks for: the network, notifications and the microphone (live classes).
// The rest are normal permissions the libraries need to work (network state, audio routing to the
// loudspeaker, push delivery); the student is never asked about them.
const PERMISSIONS = [
  "android.permission.INTERNET",
  "android.permission.ACCESS_NETWORK_STATE",
  "android.permission.POST_NOTIFICATIONS",
  "android.permission.RECORD_AUDIO",
  "android.permission.MODIFY_AUDIO_SETTINGS",
  "android.permission.WAKE_LOCK",
];

// Added by libraries for features the app does not use; removed from the merged manifest.
const BLOCKED_PERMISSIONS = [
  "android.permission.CAMERA",
  "android.permission.SYSTEM_ALERT_WINDOW",
  "android.permission.READ_EXTERNAL_STORAGE",
  "android.permission.WRITE_EXTERNAL_STORAGE",
  "android.permission.READ_MEDIA_IMAGES",
  "android.permission.READ_MEDIA_VIDEO",
  "android.permission.READ_MEDIA_AUDIO",
  "android.permission.READ_MEDIA_VISUAL_USER_SELECTED",
  "android.permission.ACCESS_MEDIA_LOCATION",
  "android.permission.BLUETOOTH",
  "android.permission.BLUETOOTH_ADMIN",
  "android.permission.BLUETOOTH_CONNECT",
  "android.permission.BLUETOOTH_SCAN",
  "android.permission.ACCESS_FINE_LOCATION",
  "android.permission.ACCESS_COARSE_LOCATION",
  "android.permission.READ_PHONE_STATE",
  "android.permission.RECEIVE_SMS",
  "android.permission.READ_SMS",
  "android.permission.RECEIVE_BOOT_COMPLETED",
  "android.permission.SCHEDULE_EXACT_ALARM",
  "android.permission.USE_BIOMETRIC",
  "android.permission.USE_FINGERPRINT",
  "android.permission.FOREGROUND_SERVICE",
  "android.permission.FOREGROUND_SERVICE_MEDIA_PROJECTION",
  "android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK",
  "android.permission.FOREGROUND_SERVICE_MICROPHONE",
  "android.permission.FOREGROUND_SERVICE_CAMERA",
];

export const LIVE_CLASSES_CHANNEL = "live-classes";

const config: ExpoConfig = {
  name: "Pathvera",
  slug: "pathvera-student",
  scheme: "pathvera",
  version: env.VITE_APP_VERSION?.trim() || pkg.version,
  orientation: "portrait",
  userInterfaceStyle: "light",
  icon: "./assets/android/icon.png",
  // The launch clock, as the web build's first frame shows it.
  splash: {
    image: "./assets/android/splash-clock.png",
    resizeMode: "contain",
    backgroundColor: "#101010",
  },
  platforms: ["android"],
  android: {
    package: packageId,
    versionCode: Number.isInteger(versionCode) && versionCode > 0 ? versionCode : 1,
    adaptiveIcon: {
      foregroundImage: "./assets/android/adaptive-foreground.png",
      backgroundImage: "./assets/android/adaptive-background.png",
    },
    permissions: PERMISSIONS,
    blockedPermissions: BLOCKED_PERMISSIONS,
    googleServicesFile,
    softwareKeyboardLayoutMode: "resize",
    allowBackup: false,
  },
  plugins: [
    ["expo-notifications", { defaultChannel: LIVE_CLASSES_CHANNEL, color: "#5B4BF5" }],
    ["expo-video", { supportsPictureInPicture: true, supportsBackgroundPlayback: false }],
    ["expo-image-picker", { cameraPermission: false, microphonePermission: false }],
    "expo-secure-store",
    "expo-screen-orientation",
    "@config-plugins/react-native-webrtc",
    ["@livekit/react-native-expo-plugin", { android: { audioType: "media" } }],
    "./config-plugins/withAppLinkQueries.cjs",
  ],
  extra: { buildSettings },
};

export default config;
