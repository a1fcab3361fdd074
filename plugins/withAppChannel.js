// The distribution channel of an Android build, read at start by GetChannelModule.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * @param {import('expo/config-plugins').ExpoConfig} config
 * @param {{ channel: string }} props
 */
function withAppChannel(config, { channel }) {
  if (!/^[A-Za-z0-9_.-]{1,64}$/.test(channel)) {
    throw new Error(`withAppChannel: "${channel}" is no channel name (letters, digits, _ . -)`);
  }
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, 'APP_CHANNEL', channel);
    return mod;
  });
}

module.exports = withAppChannel;
