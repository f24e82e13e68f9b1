/** An item as a grid card (`FoodItem`) or a list row (`ListFoodItem`). */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/controls';
import type { ItemRecord, ThemeColors } from '@/core/state/types';
import { baseFont, typography } from '@/core/theme';

import { cardPrice, itemPicture } from './display';
import { perTheme, sameCard, type FoodItemProps } from './foodCard';
import { isDummyCell } from '@/rules/records';
import { cardSpeech } from './speech';

export type { FoodItemProps } from './foodCard';

const themed = perTheme((theme: ThemeColors) =>
  StyleSheet.create({
    picture: { backgroundColor: theme.layout_color },
    name: { color: theme.active_text_color },
    muted: { color: theme.inactive_text_color },
  }),
);

function Picture({ img, style }: { img: ItemRecord['image']; style: object }) {
  const uri = itemPicture(img);
  return uri ? <Image source={{ uri }} resizeMode="cover" style={style} /> : <View style={style} />;
}

/** Card of the two-column grid; the placeholder cell draws as empty space. */
export const FoodItem = memo(function FoodItem(props: FoodItemProps) {
  const { name, price, img, availability, item, onPress, dash, style } = props;
  if (isDummyCell(item)) {
    return <View testID="food-item-placeholder" style={[styles.card, style]} />;
  }
  const colours = themed(dash.base_themes);
  const speech = cardSpeech(name, price, availability, item);
  return (
    <Pressable
      testID={`food-item-${item._id}`}
      accessibilityRole="button"
      accessibilityLabel={speech.label}
      accessibilityHint={speech.hint}
      accessibilityState={{ disabled: speech.disabled }}
      onPress={onPress}
      style={[styles.card, style, availability && styles.dimmed]}
    >
      <Picture img={img} style={[styles.cardPicture, colours.picture]} />
      <Text text={name} numberOfLines={1} style={[styles.name, styles.cardName, colours.name]} />
      <Text text={cardPrice(price)} style={[styles.price, styles.cardPrice, colours.muted]} />
    </Pressable>
  );
}, sameCard);

/** Row of the list view. */
export const ListFoodItem = memo(function ListFoodItem(props: FoodItemProps) {
  const { name, price, img, availability, item, onPress, dash, style } = props;
  if (isDummyCell(item)) return <View style={[styles.row, style]} />;
  const colours = themed(dash.base_themes);
  const speech = cardSpeech(name, price, availability, item);
  return (
    <Pressable
      testID={`list-item-${item._id}`}
      accessibilityRole="button"
      accessibilityLabel={speech.label}
      accessibilityHint={speech.hint}
      accessibilityState={{ disabled: speech.disabled }}
      onPress={onPress}
      style={[styles.row, style, availability && styles.dimmed]}
    >
      <Picture img={img} style={[styles.rowPicture, colours.picture]} />
      <View style={styles.rowText}>
        <View style={styles.rowTop}>
          <Text text={name} numberOfLines={1} style={[styles.name, styles.rowName, colours.name]} />
          <Text text={cardPrice(price)} style={[styles.price, colours.name]} />
        </View>
        <Text
          text={item.description ?? ''}
          numberOfLines={2}
          style={[styles.description, colours.muted]}
        />
      </View>
    </Pressable>
  );
}, sameCard);

const styles = StyleSheet.create({
  card: { flex: 1 },
  dimmed: { opacity: 0.7 },
  cardPicture: { height: 110, borderRadius: 10, width: '100%' },
  cardName: { marginTop: 12 },
  cardPrice: { marginTop: 4 },
  name: { fontFamily: typography.jakarta_semibold, fontSize: baseFont.item_name_text },
  price: { fontFamily: typography.jakarta_medium, fontSize: baseFont.item_price_text },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowPicture: { width: 94, height: 75, borderRadius: 10 },
  rowText: { flex: 1, marginLeft: 12 },
  rowTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowName: { maxWidth: 180, flexShrink: 1 },
  description: {
    fontFamily: typography.jakarta_regular,
    fontSize: baseFont.item_description,
    marginTop: 4,
  },
});
