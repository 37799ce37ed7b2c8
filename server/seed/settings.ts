// Settings the mobile app reads at start; the three colours override its light theme.
export const SEED_MOBILE_SETTINGS = {
  appTheme: {
    successColor: "#0F9D58",
    warningColor: "#F59E0B",
    dangerColor: "#DC2626",
    primaryColor: "#7200A8",
    accentColor: "#59147B",
  },
  supportChatNumber: "919000000000",
  minimumAppVersion: "0.1.0",
  features: { reels: true, liveClasses: true, aiTutor: true, wallet: true },
};
