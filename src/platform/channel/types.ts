// Where the distribution channel comes from: the Android package, the web setting, or nowhere
// (iOS, where the store keeps "app_store").
export type ChannelSource = 'package' | 'web' | 'none';
