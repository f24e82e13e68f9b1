/** An item as a grid card (`FoodItem`) or a list row (`ListFoodItem`). */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/controls';
import type { UserState } from '@/core/state';
import type { DummyCell, ItemRecord } from '@/core/state/types';
import { baseFont, typography } from '@/core/theme';

import { cardPrice, itemPicture } from './display';
import { isDummyCell } from './records';

export interface FoodItemProps {
  name: string;
  price: ItemRecord['price'];
  img: ItemRecord['image'];
  /** True draws the entry dimmed. */
  availability: boolean;
  item: ItemRecord | DummyCell;
  onPress: () => void;
  dash: Pick<UserState, 'base_themes'>;
}

// `dash` changes with every store change; a card only needs redrawing when its theme does.
function sameCard(a: FoodItemProps, b: FoodItemProps): boolean {
  return (
    a.item === b.item &&
    a.name === b.name &&
    a.price === b.price &&
    a.img === b.img &&
    a.availability === b.availability &&
    a.onPress === b.onPress &&
    a.dash.base_themes === b.dash.base_themes
  );
}

function Picture({ img, style }: { img: ItemRecord['image']; style: object }) {
  const uri = itemPicture(img);
  return uri ? <Image source={{ uri }} resizeMode="cover" style={style} /> : <View style={style} />;
}

/** Card of the two-column grid; the placeholder cell draws as empty space. */
export const FoodItem = memo(function FoodItem(props: FoodItemProps) {
  const { name, price, img, availability, item, onPress, dash } = props;
  if (isDummyCell(item)) return <View testID="food-item-placeholder" style={styles.card} />;
  const theme = dash.base_themes;
  return (
    <Pressable
      testID={`food-item-${item._id}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: availability }}
      onPress={onPress}
      style={[styles.card, availability && styles.dimmed]}
    >
      <Picture img={img} style={[styles.cardPicture, { backgroundColor: theme.layout_color }]} />
      <View style={styles.gap12} />
      <Text
        text={name}
        numberOfLines={1}
        allowFontScaling={false}
        style={[styles.name, { color: theme.active_text_color }]}
      />
      <View style={styles.gap4} />
      <Text
        text={cardPrice(price)}
        allowFontScaling={false}
        style={[styles.price, { color: theme.inactive_text_color }]}
      />
    </Pressable>
  );
}, sameCard);

/** Row of the list view. */
export const ListFoodItem = memo(function ListFoodItem(props: FoodItemProps) {
  const { name, price, img, availability, item, onPress, dash } = props;
  if (isDummyCell(item)) return <View style={styles.row} />;
  const theme = dash.base_themes;
  return (
    <Pressable
      testID={`list-item-${item._id}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: availability }}
      onPress={onPress}
      style={[styles.row, availability && styles.dimmed]}
    >
      <Picture img={img} style={[styles.rowPicture, { backgroundColor: theme.layout_color }]} />
      <View style={styles.rowText}>
        <View style={styles.rowTop}>
          <Text
            text={name}
            numberOfLines={1}
            style={[styles.name, styles.rowName, { color: theme.active_text_color }]}
          />
          <Text
            text={cardPrice(price)}
            style={[styles.price, { color: theme.active_text_color }]}
          />
        </View>
        <Text
          text={item.description ?? ''}
          numberOfLines={2}
          style={[styles.description, { color: theme.inactive_text_color }]}
        />
      </View>
    </Pressable>
  );
}, sameCard);

const styles = StyleSheet.create({
  card: { flex: 1 },
  dimmed: { opacity: 0.7 },
  cardPicture: { height: 110, borderRadius: 10, width: '100%' },
  gap12: { height: 12 },
  gap4: { height: 4 },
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
