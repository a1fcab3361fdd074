import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';

import { openPrivacyPolicy, openUserAgreement } from './agreementPages';

export interface AgreementRowProps {
  checked: boolean;
  onToggle: () => void;
}

/** The agreement box with its links; the box and its plain text toggle it. */
export function AgreementRow({ checked, onToggle }: AgreementRowProps) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        aria-checked={checked}
        testID="agreement-checkbox"
        hitSlop={8}
        onPress={onToggle}
        style={styles.toggle}
      >
        <View style={[styles.box, checked && styles.boxChecked]}>
          {checked ? <Text style={styles.tick}>✓</Text> : null}
        </View>
        <Text style={styles.text}>已阅读并同意</Text>
      </Pressable>
      <Text style={styles.link} onPress={() => openUserAgreement('用户协议')}>
        《用户协议》
      </Text>
      <Text style={styles.text}>、</Text>
      <Text style={styles.link} onPress={() => openPrivacyPolicy('隐私政策')}>
        《隐私政策》
      </Text>
    </View>
  );
}

const BOX = 15;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
  },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: BOX / 2,
    borderWidth: 1,
    borderColor: colors.gray1,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: {
    borderColor: colors.primary,
    backgroundColor: colors.primary,
  },
  tick: {
    color: colors.white,
    fontSize: 10,
    lineHeight: 12,
    fontWeight: 'bold',
  },
  text: {
    fontSize: 12,
    color: colors.gray,
  },
  link: {
    fontSize: 12,
    color: colors.primary,
  },
});
