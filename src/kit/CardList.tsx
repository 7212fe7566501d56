import React, { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Dimensions,
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

import { CardHeights, cardItemLines, linesHeight, textLines } from './cardLayout';
import { PHONE_COLUMN_MAX_WIDTH } from './column';
import { listSemantics } from './listSemantics';

/** What an estimate measures texts with: lines at a width, and their height in a font size. */
export const cardMeasure = { cardItemLines, textLines, linesHeight };
export type CardMeasure = typeof cardMeasure;

export type CardListProps<T extends object> = Omit<
  FlatListProps<T>,
  'getItemLayout' | 'renderItem'
> & {
  renderItem: NonNullable<FlatListProps<T>['renderItem']>;
  /**
   * A card's height in pixels before it is drawn, margins included, at the list's inner `width`
   * (the list's width less its content's side padding). Kept for the list's life: pass one
   * function, not a new one per render.
   */
  estimateHeight: (item: T, width: number, measure: CardMeasure) => number;
};

function padding(style: FlatListProps<object>['contentContainerStyle']) {
  const s = StyleSheet.flatten(style) ?? {};
  const num = (...v: unknown[]) => {
    const n = v.find((x) => typeof x === 'number');
    return typeof n === 'number' ? n : 0;
  };
  return {
    top: num(s.paddingTop, s.paddingVertical, s.padding),
    sides:
      num(s.paddingLeft, s.paddingHorizontal, s.padding) +
      num(s.paddingRight, s.paddingHorizontal, s.padding),
  };
}

/**
 * A FlatList of cards whose whole length is known from the start: each card's place comes from
 * the heights measured so far and estimated ones for the rest, so a jump to the end lands there
 * at once instead of chasing an end that grows by one batch of cards at a time.
 */
export function CardList<T extends object>({
  estimateHeight,
  renderItem,
  ListHeaderComponent,
  ListHeaderComponentStyle,
  contentContainerStyle,
  onLayout,
  data,
  ...rest
}: CardListProps<T>): React.JSX.Element {
  const [width, setWidth] = useState(0);
  // One record of heights per estimate, kept across renders; it changes no state of its own.
  const known = useMemo(
    () => new CardHeights<T>((item, width) => estimateHeight(item, width, cardMeasure)),
    [estimateHeight],
  );
  const pad = padding(contentContainerStyle);
  // Before the list's own layout: the window's width, or the web's phone column. (Dimensions,
  // not the hook: the hook's code would join the web's start-up set.)
  const window = Dimensions.get('window').width;
  const outer =
    width > 0 ? width : Platform.OS === 'web' ? Math.min(window, PHONE_COLUMN_MAX_WIDTH) : window;
  known.use((data ?? []) as readonly T[], Math.max(0, outer - pad.sides));

  // The rest of the cards are estimated once the first ones are drawn; the new layout function
  // then has the list place its spacers again.
  const [estimates, setEstimates] = useState(0);
  useEffect(() => {
    if (!known.pending) return undefined;
    const t = setTimeout(() => {
      if (known.estimateRest()) setEstimates((n) => n + 1);
    }, 0);
    return () => clearTimeout(t);
  });
  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => known.layout(index),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new function when estimates change
    [known, estimates],
  );

  const cell = useCallback(
    (info: ListRenderItemInfo<T>) => (
      <View
        onLayout={(e: LayoutChangeEvent) =>
          known.measure(info.index, info.item, e.nativeEvent.layout.height)
        }
      >
        {renderItem(info)}
      </View>
    ),
    [known, renderItem],
  );

  // The header's style on its measured box, so its margins are counted above the first card.
  const headerStyle = StyleSheet.flatten(ListHeaderComponentStyle) ?? {};
  const margins =
    (typeof headerStyle.marginTop === 'number' ? headerStyle.marginTop : 0) +
    (typeof headerStyle.marginBottom === 'number' ? headerStyle.marginBottom : 0);
  const header =
    ListHeaderComponent == null ? null : (
      <View
        style={ListHeaderComponentStyle}
        onLayout={(e: LayoutChangeEvent) =>
          known.setTop(pad.top + margins + e.nativeEvent.layout.height)
        }
      >
        {React.isValidElement(ListHeaderComponent) ? ListHeaderComponent : <ListHeaderComponent />}
      </View>
    );
  if (header === null) known.setTop(pad.top);

  return (
    <FlatList
      {...listSemantics<T>(data?.length ?? 0)}
      {...rest}
      data={data}
      renderItem={cell}
      getItemLayout={getItemLayout}
      ListHeaderComponent={header}
      contentContainerStyle={contentContainerStyle}
      onLayout={(e) => {
        setWidth(e.nativeEvent.layout.width);
        onLayout?.(e);
      }}
    />
  );
}
