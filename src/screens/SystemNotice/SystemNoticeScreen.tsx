import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getNoticeApi, type NoticeRecord } from '@/api/notice';
import { useStatusBarOnFocus } from '@/hooks/useStatusBarOnFocus';
import { AppWebView } from '@/platform/webView';
import { Loading } from '@/shell/Loading';
import { colors } from '@/theme/colors';

import { EMPTY_PAGE, noticePage } from './noticePage';

/** The current system notice, a picture, shown as a page of its own. */
export function SystemNoticeScreen() {
  const [notices, setNotices] = useState<NoticeRecord[]>([]);

  useEffect(() => {
    let live = true;
    Loading.show();
    getNoticeApi().then((list) => {
      Loading.hide();
      if (live && Array.isArray(list)) setNotices(list);
    });
    return () => {
      live = false;
    };
  }, []);

  useStatusBarOnFocus('dark-content');

  const first = notices[0];
  const source = useMemo(
    () => ({
      html: first ? noticePage(typeof first.content === 'string' ? first.content : '') : EMPTY_PAGE,
    }),
    [first],
  );

  return (
    <View style={styles.container}>
      <AppWebView
        testID="notice-page"
        accessibilityLabel="系统公告"
        source={source}
        style={styles.web}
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
