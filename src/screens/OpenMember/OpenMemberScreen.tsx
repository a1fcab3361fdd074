/*
 * Draws the membership offer: a background picture sized from the window's width, a header over
 * it, the buy button with the agreement row and, on iOS, a restore button. State and decisions sit
 * in `useMembershipFlow`, which gets three refs and returns the values and handlers wired up here.
 * A press goes to the flow, which calls the popup, the payment sheet or the Apple component
 * through its ref. Membership switches the pictures and disables buying, and the flow's choice of
 * payment decides whether the sheet or the Apple component is mounted.
 */
import React, { useRef } from 'react';
import {
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderLeft } from '@/components/HeaderLeft';
import { ImageButton } from '@/components/ImageButton';
import { Picture, scaledSource } from '@/components/Picture';
import { pressedStyle } from '@/components/PressFeedback';
import { PaymentSheet, type PaymentSheetHandle } from '@/features/payment/PaymentSheet';
import { useStatusBarOnFocus } from '@/hooks/useStatusBarOnFocus';
import type { RootStackScreenProps } from '@/navigation/types';
import { isIos } from '@/platform/detection';
import { colors } from '@/theme/colors';

import { ApplePurchase, type ApplePurchaseHandle } from './ApplePurchase';
import { openMemberImages } from './images';
import { MemberAgreementPopup, type MemberAgreementPopupHandle } from './MemberAgreementPopup';
import { MEMBER_CARD_TEXT, OPEN_BUTTON_TEXT } from './memberCardText';
import { MemberCheckRow } from './MemberCheckRow';
import { openMemberRule } from './memberPages';
import { useMembershipFlow } from './useMembershipFlow';

/**
 * Margin left and right of the button, and the right padding of the rule link, so the two line up.
 */
const SIDE = 15;
/**
 * Height over width. At a width of 375 the background is 667 high.
 */
const BACKGROUND_RATIO = 1334 / 750;
/**
 * Height over width of the button picture. At a window width of 375 the button is 375 - 30 = 345
 * wide and 51 high.
 */
const BUTTON_RATIO = 102 / 690;
/**
 * Where the block with the button begins, as a share of the background's height from its top.
 */
const BUTTON_AT = 0.8;

/** The lifetime membership: the offer, its agreements, and buying it. */
export function OpenMemberScreen({ navigation }: RootStackScreenProps<'OpenMember'>) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const popup = useRef<MemberAgreementPopupHandle>(null);
  // This ref and `apple` are never both set: one of the two components is mounted at a time. The
  // flow therefore has to allow for null in either.
  const sheet = useRef<PaymentSheetHandle>(null);
  const apple = useRef<ApplePurchaseHandle>(null);
  // The flow keeps the refs and reads `current` when a step runs, because nothing is mounted yet
  // during the first render.
  const flow = useMembershipFlow({ popup, sheet, apple });
  useStatusBarOnFocus('light-content', { deferred: true });

  // Follows the window's width, so the picture keeps its shape after a rotation or resize. The
  // button is laid over it by a share of this height and moves along.
  const backgroundHeight = width * BACKGROUND_RATIO;
  const buttonWidth = width - SIDE * 2;
  // With no screen behind this one there is nothing to go back to, so the tabs are opened instead.
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Tabs');
  };

  // The negative margin pulls the button block up over the picture: with a background of 667 it is
  // 133.4, so the block starts at 533.6. Being in the same scroll view, the two move together.
  // Popup and payment part stand outside it. Restore shows on iOS even before a product is known,
  // in which case the flow answers the press with a toast. Once the option names a product, the
  // sheet is unmounted and the Apple component takes its place.
  return (
    <View style={styles.page} testID="open-member-page">
      <ScrollView
        bounces={false}
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
        showsVerticalScrollIndicator={false}
      >
        <ImageBackground
          testID={flow.isMember ? 'member-background' : 'non-member-background'}
          source={scaledSource(
            flow.isMember ? openMemberImages.memberBg : openMemberImages.nonMemberBg,
            width,
          )}
          style={{ width, height: backgroundHeight }}
          resizeMode="cover"
        >
          <View style={[styles.header, { marginTop: insets.top }]}>
            <View style={styles.headerSide}>
              <HeaderLeft onPress={goBack} backImageColor={colors.white} />
            </View>
            <Text style={styles.title}>会员中心</Text>
            <Pressable
              accessibilityRole="link"
              hitSlop={8}
              onPress={openMemberRule}
              style={pressedStyle([styles.headerSide, styles.rule])}
            >
              <Picture source={openMemberImages.rule} style={styles.ruleIcon} />
              <Text style={styles.ruleText}>会员规则</Text>
            </Pressable>
          </View>
          {/* The card is a picture: its text, for screen readers only. */}
          <Text style={styles.pictureText} testID="member-card-text">
            {flow.isMember ? MEMBER_CARD_TEXT.member : MEMBER_CARD_TEXT.nonMember}
          </Text>
        </ImageBackground>
        {/* Over the lower fifth of the picture, and on below it where the screen is short. */}
        <View style={{ marginTop: -backgroundHeight * (1 - BUTTON_AT) }}>
          <ImageButton
            testID="open-member-button"
            image={
              flow.isMember ? openMemberImages.openButtonDisabled : openMemberImages.openButton
            }
            disabled={flow.isMember}
            accessibilityLabel={
              flow.isMember ? OPEN_BUTTON_TEXT.member : OPEN_BUTTON_TEXT.nonMember
            }
            onPress={flow.pressOpen}
            style={styles.button}
            imageStyle={{ width: buttonWidth, height: buttonWidth * BUTTON_RATIO }}
          />
          <View style={styles.checkRow}>
            <MemberCheckRow
              checked={flow.agreed}
              disabled={flow.isMember}
              onToggle={flow.toggleAgreed}
            />
          </View>
          {isIos() ? (
            <View style={styles.restore}>
              <Pressable
                accessibilityRole="button"
                testID="restore-purchase-button"
                onPress={flow.pressRestore}
                style={pressedStyle(styles.restoreButton)}
              >
                <Text style={styles.restoreTitle}>恢复购买</Text>
              </Pressable>
              <Text style={styles.note}>
                如您设配上的登录的APP ID已经购买过会员 您可以点击（恢复购买）不再需要再次支付
              </Text>
            </View>
          ) : null}
        </View>
      </ScrollView>
      <MemberAgreementPopup
        ref={popup}
        onConfirm={flow.onPopupConfirm}
        onCancel={flow.onPopupCancel}
      />
      {flow.paysThroughApple ? (
        <ApplePurchase ref={apple} productIds={flow.productIds} />
      ) : (
        <PaymentSheet
          ref={sheet}
          payForm={flow.payForm}
          onModalHide={flow.onSheetHidden}
          onPaySuccess={flow.onPaySuccess}
          onPayFail={flow.onPayFail}
        />
      )}
    </View>
  );
}

/**
 * Shared by the header row and both its sides, so the whole height of a side can hold its content
 * centred.
 */
const HEADER_HEIGHT = 44;

/**
 * Both header sides are 90 wide, which keeps the title in the middle of the screen although their
 * contents differ; a change to one width has to be made for both. `pictureText` is positioned
 * absolutely, so the text for screen readers takes no room in the layout over the picture.
 */
const styles = StyleSheet.create({
  pictureText: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
  page: {
    flex: 1,
    backgroundColor: colors.memberBackground,
  },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headerSide: {
    width: 90,
    height: HEADER_HEIGHT,
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '500',
    color: colors.white,
  },
  rule: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: SIDE,
  },
  ruleIcon: {
    width: 14,
    height: 14,
    marginRight: 4,
  },
  ruleText: {
    fontSize: 13,
    color: colors.white,
  },
  button: {
    alignSelf: 'center',
  },
  checkRow: {
    marginTop: 12,
  },
  restore: {
    marginTop: 50,
    alignItems: 'center',
    paddingHorizontal: 30,
  },
  restoreButton: {
    paddingHorizontal: 24,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  restoreTitle: {
    fontSize: 14,
    color: colors.white,
  },
  note: {
    marginTop: 12,
    fontSize: 12,
    lineHeight: 18,
    textAlign: 'center',
    color: colors.gray1,
  },
});
