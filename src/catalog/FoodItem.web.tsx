/**
 * Web face of the item card and row, drawn with plain elements: a search keystroke redraws every
 * visible card, and the general-purpose web views cost several times more per card.
 */
import React, { memo, type CSSProperties, type KeyboardEvent } from 'react';

import type { ThemeColors } from '@/core/state/types';
import { baseFont, typography } from '@/core/theme';

import { cardPrice, cssUrl, itemPicture } from './display';
import { perTheme, sameCard, type FoodItemProps } from './foodCard';
import { isDummyCell } from '@/rules/records';
import { cardSpeech } from './speech';

export type { FoodItemProps } from './foodCard';

const themed = perTheme((theme: ThemeColors) => ({
  picture: { ...css.cardPicture, backgroundColor: theme.layout_color },
  rowPicture: { ...css.rowPicture, backgroundColor: theme.layout_color },
  cardName: { ...css.name, ...css.oneLine, marginTop: 12, color: theme.active_text_color },
  cardPrice: { ...css.price, marginTop: 4, color: theme.inactive_text_color },
  rowName: { ...css.name, ...css.oneLine, maxWidth: 180, color: theme.active_text_color },
  rowPrice: { ...css.price, color: theme.active_text_color },
  description: { ...css.description, color: theme.inactive_text_color },
}));

/** The style prop of the native face, flattened to what these elements take. */
function boxStyle(style: FoodItemProps['style'], base: CSSProperties, dimmed: boolean) {
  const own = (Array.isArray(style) ? Object.assign({}, ...style.flat()) : style) ?? {};
  return { ...base, ...own, ...(dimmed ? css.dimmed : null) } as CSSProperties;
}

function pressKeys(onPress: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onPress();
    }
  };
}

// The picture is decoration beside the item's name, drawn as the box's background: an <img>
// would fire a load event (and a round of the page's event handling) for every card a
// keystroke gives a new picture.
function Picture({ img, style }: { img: FoodItemProps['img']; style: CSSProperties }) {
  const uri = itemPicture(img);
  return <div style={uri ? { ...style, backgroundImage: cssUrl(uri) } : style} />;
}

export const FoodItem = memo(function FoodItem(props: FoodItemProps) {
  const { name, price, img, availability, item, onPress, dash, style } = props;
  if (isDummyCell(item)) {
    return <div data-testid="food-item-placeholder" style={boxStyle(style, css.card, false)} />;
  }
  const t = themed(dash.base_themes);
  const speech = cardSpeech(name, price, availability, item);
  return (
    <div
      data-testid={`food-item-${item._id}`}
      role="button"
      aria-label={speech.label}
      aria-description={speech.hint}
      aria-disabled={speech.disabled || undefined}
      tabIndex={0}
      onClick={onPress}
      onKeyDown={pressKeys(onPress)}
      style={boxStyle(style, css.card, availability)}
    >
      <Picture img={img} style={t.picture} />
      <div style={t.cardName}>{name}</div>
      <div style={t.cardPrice}>{cardPrice(price)}</div>
    </div>
  );
}, sameCard);

export const ListFoodItem = memo(function ListFoodItem(props: FoodItemProps) {
  const { name, price, img, availability, item, onPress, dash, style } = props;
  if (isDummyCell(item)) return <div style={boxStyle(style, css.row, false)} />;
  const t = themed(dash.base_themes);
  const speech = cardSpeech(name, price, availability, item);
  return (
    <div
      data-testid={`list-item-${item._id}`}
      role="button"
      aria-label={speech.label}
      aria-description={speech.hint}
      aria-disabled={speech.disabled || undefined}
      tabIndex={0}
      onClick={onPress}
      onKeyDown={pressKeys(onPress)}
      style={boxStyle(style, css.row, availability)}
    >
      <Picture img={img} style={t.rowPicture} />
      <div style={css.rowText}>
        <div style={css.rowTop}>
          <div style={t.rowName}>{name}</div>
          <div style={t.rowPrice}>{cardPrice(price)}</div>
        </div>
        <div style={t.description}>{item.description ?? ''}</div>
      </div>
    </div>
  );
}, sameCard);

const box: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
  margin: 0,
  padding: 0,
};

const css = {
  card: { ...box, flex: 1, cursor: 'pointer', outline: 'none' },
  row: { ...box, flexDirection: 'row', alignItems: 'center', cursor: 'pointer', outline: 'none' },
  dimmed: { opacity: 0.7 },
  cardPicture: {
    display: 'block',
    height: 110,
    width: '100%',
    borderRadius: 10,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  },
  rowPicture: {
    display: 'block',
    flexShrink: 0,
    width: 94,
    height: 75,
    borderRadius: 10,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  },
  oneLine: { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 },
  name: { fontFamily: typography.jakarta_semibold, fontSize: baseFont.item_name_text },
  price: { fontFamily: typography.jakarta_medium, fontSize: baseFont.item_price_text },
  description: {
    fontFamily: typography.jakarta_regular,
    fontSize: baseFont.item_description,
    marginTop: 4,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  rowText: { ...box, flex: 1, marginLeft: 12 },
  rowTop: { ...box, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
} satisfies Record<string, CSSProperties>;
