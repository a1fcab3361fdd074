import React, { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStatusBarOnFocus } from '@/hooks/useStatusBarOnFocus';
import type { RootStackScreenProps } from '@/navigation/types';
import { AppWebView } from '@/platform/webView';
import { Loading } from '@/shell/Loading';
import { colors } from '@/theme/colors';

/** A page of the shop's page host under the caller's title. */
export function WebViewScreen({ navigation, route }: RootStackScreenProps<'WebView'>) {
  const { uri, title = '' } = route.params ?? { uri: '' };

  useEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  useStatusBarOnFocus('dark-content');

  // An overlay left up by a page still loading would block the screen beneath.
  useEffect(() => () => Loading.hide(), []);

  // One load per opening: the source only changes with the address.
  const source = useMemo(() => ({ uri }), [uri]);

  return (
    <View style={styles.container}>
      <AppWebView
        testID="web-page"
        accessibilityLabel={title || '网页'}
        source={source}
        style={styles.web}
        onLoadStart={() => Loading.show()}
        onLoadEnd={() => Loading.hide()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.white,
  },
  web: {
    flex: 1,
  },
});
