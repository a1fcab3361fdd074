/*
 * Signs the shopper in with a phone number and an SMS code. On opening, the remembered number and
 * agreement are read from storage into state, which the fields, the code button and the agreement
 * row then draw. A press on the login button runs `login`, which checks the agreement, the number
 * and the code before it posts the form. Without the agreement it opens the popup instead, and
 * confirming there runs `login` again. A successful answer leaves the screen and stores the number
 * for next time.
 */
import React, { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import { trackLogin } from '@/analytics';
import { getStarCoinRate } from '@/api/options';
import type { LoginForm } from '@/api/types/user';
import { postLogin } from '@/api/user';
import { KeyboardHiddenView } from '@/components/KeyboardHiddenView';
import { PrimaryButton } from '@/components/PrimaryButton';
import { useStatusBarOnFocus } from '@/hooks/useStatusBarOnFocus';
import type { RootStackScreenProps } from '@/navigation/types';
import { useGoBackIfFront } from '@/navigation/useGoBackIfFront';
import { isIos } from '@/platform/detection';
import { Toast } from '@/shell/Toast';
import { getItem, setItem } from '@/storage/storage';
import { ACCOUNT_MOBILE_KEY, CHECK_AGREEMENT_KEY } from '@/storage/storageKeys';
import { colors } from '@/theme/colors';
import { checkPhone } from '@/utils';

import { AgreementPopup, type AgreementPopupHandle } from './AgreementPopup';
import { AgreementRow } from './AgreementRow';
import { NumberField } from './NumberField';
import { SmsCodeButton } from './SmsCodeButton';

/** Phone number and SMS code; the server opens an account on a number's first login. */
export function LoginScreen(_props: RootStackScreenProps<'Login'>) {
  const [form, setForm] = useState<LoginForm>({ mobile: '', code: '' });
  const [checked, setChecked] = useState(false);
  const popup = useRef<AgreementPopupHandle>(null);
  // A ref rather than state, so a second press sees the change at once, without waiting for a
  // redraw.
  const busy = useRef(false);
  const goBackIfFront = useGoBackIfFront();

  useEffect(() => {
    // Cleared on unmount, so a storage read that ends later sets no state.
    let live = true;
    (async () => {
      const mobile = await getItem(ACCOUNT_MOBILE_KEY);
      // What the shopper has typed meanwhile wins over the remembered number.
      if (live && mobile) setForm((now) => (now.mobile || now.code ? now : { mobile, code: '' }));
      const agreed = await getItem(CHECK_AGREEMENT_KEY);
      // Whatever value is stored counts as agreed, since only its presence is tested; `login`
      // writes '1'.
      if (live) setChecked(agreed !== undefined && agreed !== null);
    })();
    return () => {
      live = false;
    };
  }, []);

  useStatusBarOnFocus('dark-content');

  // The agreement is checked first: with an empty form and an unticked box the popup appears, and
  // the toast about the number comes after confirming. `agreementOverride` lets the popup pass
  // that first check.
  const login = async (agreementOverride = false) => {
    if (!checked && !agreementOverride) {
      popup.current?.show();
      return;
    }
    if (!checkPhone(form.mobile)) {
      Toast.show('请输入正确的手机号');
      return;
    }
    if (!form.code) {
      Toast.show('请输入验证码');
      return;
    }
    // Checked after the form, so a press during a running request still gets its toast for a bad
    // field, but posts nothing.
    if (busy.current) return;
    busy.current = true;
    const sent = { ...form };
    const answer = await postLogin(sent);
    busy.current = false;
    if (answer) {
      // Not awaited, so leaving the screen does not wait for the rate.
      void getStarCoinRate();
      trackLogin(answer.data);
      goBackIfFront();
      // Written after the screen is asked to go back; it touches no state, so it can finish once
      // the screen has gone. The number kept is the one posted, not what the field holds by now.
      await setItem(ACCOUNT_MOBILE_KEY, sent.mobile);
    }
    // Reached after a refused login too: the agreement had been given by then, whatever the server
    // answered.
    await setItem(CHECK_AGREEMENT_KEY, '1');
  };

  return (
    <View style={styles.container}>
      <KeyboardAvoidingView style={styles.fill} behavior={isIos() ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <Text style={styles.title}>登录</Text>
          <Text style={styles.subtitle}>若手机号未注册，我们会自动为您注册</Text>
          <NumberField
            label="手机号"
            testID="mobile-input"
            value={form.mobile}
            onChangeText={(mobile) => setForm((now) => ({ ...now, mobile }))}
            placeholder="请输入手机号"
            maxLength={11}
          />
          <NumberField
            label="验证码"
            testID="code-input"
            value={form.code}
            onChangeText={(code) => setForm((now) => ({ ...now, code }))}
            placeholder="请输入验证码"
            maxLength={6}
          >
            <SmsCodeButton mobile={form.mobile} />
          </NumberField>
          <PrimaryButton
            title="登录"
            testID="login-button"
            style={styles.button}
            onPress={() => login()}
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <KeyboardHiddenView style={styles.agreement}>
        <AgreementRow checked={checked} onToggle={() => setChecked((now) => !now)} />
      </KeyboardHiddenView>
      <AgreementPopup
        ref={popup}
        onConfirm={() => {
          // This sets the box for the next draw; the `login` called below still sees `checked` as
          // false from this one, hence the `true` it is given.
          setChecked(true);
          void login(true);
        }}
        onCancel={() => setChecked(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.white,
  },
  fill: {
    flex: 1,
  },
  content: {
    paddingHorizontal: 30,
    paddingTop: 24,
    paddingBottom: 24,
  },
  title: {
    fontSize: 26,
    fontWeight: 'bold',
    color: colors.primaryTextColor,
  },
  subtitle: {
    marginTop: 10,
    marginBottom: 36,
    fontSize: 13,
    color: colors.gray,
  },
  button: {
    marginTop: 40,
  },
  agreement: {
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 34,
  },
});
