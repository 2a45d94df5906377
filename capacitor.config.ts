import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "ir.pelsun.app",
  appName: "پلسون",
  webDir: "app/dist",
  plugins: {
    LocalNotifications: {
      // a white-on-transparent drawable in the Android project's res/drawable folders
      smallIcon: "ic_stat_notify",
      iconColor: "#2563eb",
    },
  },
};

export default config;
