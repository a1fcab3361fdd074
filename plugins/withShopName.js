// The name under the home-screen icon. The project keeps "zelmo" (Xcode target, Gradle project,
// slug and scheme); only what the shopper reads is the shop's Chinese name.
const { AndroidConfig, withInfoPlist, withStringsXml } = require('expo/config-plugins');

/**
 * @param {import('expo/config-plugins').ExpoConfig} config
 * @param {{ displayName: string }} props
 */
function withShopName(config, { displayName }) {
  config = withInfoPlist(config, (mod) => {
    mod.modResults.CFBundleDisplayName = displayName;
    return mod;
  });
  return withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: 'app_name' }, _: displayName }],
      mod.modResults,
    );
    return mod;
  });
}

module.exports = withShopName;
