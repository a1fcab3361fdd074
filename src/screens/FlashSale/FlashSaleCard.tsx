/*
 * Draws one flash sale in one of two forms: the goods with prices and the grab button, or the list
 * of winners once the sale has ended. The status picks the form, and a separate check decides
 * whether the card as a whole can be pressed to open the product detail. Grabbing is left to the
 * button inside the goods form, and nothing here keeps state: everything is worked out from the
 * entry on each render.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FlashSaleEntry } from '@/api/types/order';
import { CachedImage } from '@/components/CachedImage';
import { pressedStyle } from '@/components/PressFeedback';
import { formatAmount } from '@/domain/money';
import { readGoods } from '@/domain/readers';
import { navigate } from '@/navigation/navigationService';
import { colors } from '@/theme/colors';

import { FlashSaleButton } from './FlashSaleButton';
import { cardOpensGoods, DAILY_SALE, SALE_ENDED, winnersOf } from './saleStatus';

/**
 * Serves both as the drawn size and as the width told to CachedImage, so the two stay equal.
 */
const PICTURE = 90;

export interface FlashSaleCardProps {
  entry: FlashSaleEntry;
}

/**
 * A daily sale is headed 今日秒杀名单 and every other type 本月秒杀名单. The same name can win twice, so the
 * keys include the index; with no names, 暂无 is shown.
 */
function Winners({ entry }: FlashSaleCardProps) {
  const names = winnersOf(entry);
  return (
    <View>
      <Text style={styles.winnersTitle}>
        {entry.type === DAILY_SALE ? '今日' : '本月'}秒杀名单：
      </Text>
      <View style={styles.names}>
        {names.length > 0 ? (
          names.map((name, index) => (
            <Text key={`${index}-${name}`} style={styles.name}>
              {name}
            </Text>
          ))
        ) : (
          <Text style={styles.noWinner}>暂无</Text>
        )}
      </View>
    </View>
  );
}

function GoodsRow({ entry }: FlashSaleCardProps) {
  // The reads below allow for goods that cannot be read: the row then keeps an empty picture box,
  // shows no prices and still has its button.
  const goods = readGoods(entry.goods);
  const picture = goods?.pictures[0];
  // Prices are compared with undefined further down and not tested for truth, so a price of 0 is
  // still drawn.
  const price = goods?.price;
  const memberPrice = goods?.memberPrice;
  return (
    <View style={styles.goodsRow}>
      {picture ? (
        <CachedImage
          source={{ uri: picture }}
          displayWidth={PICTURE}
          style={styles.picture}
          resizeMode="cover"
        />
      ) : (
        <View style={styles.picture} />
      )}
      <View style={styles.texts}>
        <Text style={styles.goodsName} numberOfLines={1}>
          {goods?.name}
        </Text>
        {/* A price the server did not send is left out rather than drawn as "undefined". */}
        {price === undefined ? null : (
          <Text style={styles.price}>原价：￥ {formatAmount(price)}</Text>
        )}
        {memberPrice === undefined ? null : (
          <Text style={styles.memberPrice}>会员价：￥{formatAmount(memberPrice)}</Text>
        )}
      </View>
      <FlashSaleButton entry={entry} />
    </View>
  );
}

/** One sale: its goods with the grab button, or once ended, its winners. */
export function FlashSaleCard({ entry }: FlashSaleCardProps) {
  const ended = entry.status === SALE_ENDED;
  // The goods are what the detail page is opened with, so a card without them stays plain even
  // when its status would let it open.
  const opensGoods = cardOpensGoods(entry) && !!entry.goods;
  // Built once and placed in either wrapper, so a card looks the same inside whether or not it can
  // be pressed.
  const content = ended ? <Winners entry={entry} /> : <GoodsRow entry={entry} />;
  const testID = `flash-sale-card-${entry.id}`;
  // A running sale is grabbed from its button; the card itself is no control then.
  if (!opensGoods) {
    return (
      <View testID={testID} style={styles.card}>
        {content}
      </View>
    );
  }
  // Carries the same testID as the plain card, so a sale is found by its id in both cases.
  return (
    <Pressable
      testID={testID}
      onPress={() => navigate('ProductDetail', { info: entry.goods, notCanBuy: true })}
      style={pressedStyle(styles.card)}
    >
      {content}
    </Pressable>
  );
}

/**
 * texts takes the room left between the fixed picture and the button, so a long goods name is cut
 * to one line and does not push the button out.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginBottom: 10,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  goodsRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: 6,
    backgroundColor: colors.background,
  },
  texts: {
    flex: 1,
    marginHorizontal: 10,
    justifyContent: 'center',
  },
  goodsName: {
    fontSize: 15,
    fontWeight: '500',
    color: colors.black,
    marginBottom: 8,
  },
  price: {
    fontSize: 12,
    color: colors.gray0,
    textDecorationLine: 'line-through',
    marginBottom: 4,
  },
  memberPrice: {
    fontSize: 14,
    color: colors.orange,
  },
  winnersTitle: {
    fontSize: 15,
    fontWeight: '500',
    color: colors.black,
    marginBottom: 8,
  },
  names: {
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  name: {
    fontSize: 13,
    color: colors.textColor,
    marginRight: 12,
    marginBottom: 4,
  },
  noWinner: {
    fontSize: 13,
    color: colors.gray0,
  },
});
