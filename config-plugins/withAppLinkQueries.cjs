// Android 11 and later answer "can this be opened?" only for apps the manifest says it looks for.
// The app asks about WhatsApp, YouTube, the store and PDF viewers, so it declares those here.
const { withAndroidManifest } = require("expo/config-plugins");

const SCHEMES = ["whatsapp", "vnd.youtube", "market", "mailto", "tel", "sms"];

function withAppLinkQueries(config) {
  return withAndroidManifest(config, (next) => {
    const manifest = next.modResults.manifest;
    const intents = [
      ...SCHEMES.map((scheme) => ({
        action: [{ $: { "android:name": "android.intent.action.VIEW" } }],
        data: [{ $: { "android:scheme": scheme } }],
      })),
      {
        action: [{ $: { "android:name": "android.intent.action.VIEW" } }],
        data: [{ $: { "android:mimeType": "application/pdf" } }],
      },
    ];
    manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return next;
  });
}

module.exports = withAppLinkQueries;
