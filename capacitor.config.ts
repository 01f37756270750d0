import type { CapacitorConfig } from "@capacitor/cli";
import pkg from "./package.json" with { type: "json" };

const config: CapacitorConfig = {
  appId: "app.quorvella.mobile",
  appName: "Quorvella",
  webDir: "dist",
  // Scripts cannot set User-Agent in a WebView; the shell appends the app's agent instead.
  appendUserAgent: `Quorvella/${pkg.version} (android)`,
  android: { allowMixedContent: false },
  plugins: {
    // Native HTTP cannot stream a reply, and the assistant's answers arrive as a stream.
    CapacitorHttp: { enabled: false },
    // Google sign-in only: the picker's account signs in to Firebase natively, and the app
    // sends the Firebase ID token to the service.
    FirebaseAuthentication: { skipNativeAuth: false, providers: ["google.com"] },
  },
};

export default config;
