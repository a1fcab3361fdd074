/*
 * Loads the notices on mount and shows the first one as an html page in a web view. Each load runs
 * under the shared overlay and ends in a state that picks the view: failure with retry, empty
 * text, or web view, which also stands there blank while loading. A retry goes back to the loading
 * state and through the same load.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isSuccess } from '@/api/callApi';
import { getNoticeApi, type NoticeRecord } from '@/api/notice';
import { EmptyPlaceholder } from '@/components/EmptyPlaceholder';
import { LoadFailed } from '@/components/LoadFailed';
import { useIsMounted } from '@/hooks/useIsMounted';
import { useStatusBarOnFocus } from '@/hooks/useStatusBarOnFocus';
import { AppWebView } from '@/platform/webView';
import { Loading } from '@/shell/Loading';
import { colors } from '@/theme/colors';

import { EMPTY_PAGE, noticePage } from './noticePage';

export const NO_NOTICE_TEXT = '暂无公告';

/**
 * Notices exist only in the loaded state and a message only in the failed one, so the kind must be
 * checked before either is read.
 */
type NoticeState =
  | { kind: 'loading' }
  | { kind: 'loaded'; notices: NoticeRecord[] }
  | { kind: 'failed'; message: string };

/** The current system notice, a picture, shown as a page of its own. */
export function SystemNoticeScreen() {
  const [state, setState] = useState<NoticeState>({ kind: 'loading' });
  const isMounted = useIsMounted();
  const round = useRef(0);

  const load = useCallback(() => {
    // Numbers the loads so that the latest wins: with two running, the first holds 1 while
    // round.current is 2, and its answer is dropped.
    const mine = ++round.current;
    Loading.show();
    void getNoticeApi().then((answer) => {
      // Comes before the check below, so an answer that arrives after unmounting still takes the
      // overlay down.
      Loading.hide();
      if (!isMounted() || mine !== round.current) return;
      // A list that is no list holds no notice.
      setState(
        isSuccess(answer)
          ? { kind: 'loaded', notices: Array.isArray(answer.data) ? answer.data : [] }
          : { kind: 'failed', message: answer.message },
      );
    });
  }, [isMounted]);

  useEffect(() => {
    load();
  }, [load]);

  const retry = useCallback(() => {
    setState({ kind: 'loading' });
    load();
  }, [load]);

  useStatusBarOnFocus('dark-content');

  // Undefined both while loading and for an empty list; the kind tells them apart further down.
  const first = state.kind === 'loaded' ? state.notices[0] : undefined;
  // Memoized so that a render with the same notice hands the web view the same source object.
  const source = useMemo(
    () => ({
      html: first ? noticePage(typeof first.content === 'string' ? first.content : '') : EMPTY_PAGE,
    }),
    [first],
  );

  if (state.kind === 'failed') {
    return (
      <View style={styles.container}>
        <LoadFailed message={state.message} onRetry={retry} testID="notice-load-failed" />
      </View>
    );
  }
  if (state.kind === 'loaded' && !first) {
    return (
      <View style={styles.container} testID="notice-empty">
        <EmptyPlaceholder text={NO_NOTICE_TEXT} />
      </View>
    );
  }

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
