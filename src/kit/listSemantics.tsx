import React, { createContext, useContext } from 'react';
import {
  type FlatListProps,
  Platform,
  RefreshControl,
  ScrollView,
  type ScrollViewProps,
  View,
  type ViewProps,
} from 'react-native';

// Where a list's cells and its length meet: the scroll view knows the length, the cells read it.
const Length = createContext(0);

type CellProps = ViewProps & { index: number; cellKey?: string; item?: unknown };

/** One card of the list: a list item that knows its place among all, drawn or not. */
function Cell({ index, cellKey: _key, item: _item, children, ...rest }: CellProps) {
  const length = useContext(Length);
  return (
    <View {...rest} role="listitem" aria-posinset={index + 1} aria-setsize={length}>
      {children}
    </View>
  );
}

// The list hands its scroll view the header, the empty text, the cells with the spacers of the
// cells not drawn, and the footer, by these keys.
const BEFORE = new Set(['$header', '$empty']);
const AFTER = new Set(['$footer']);

type ScrollProps = ScrollViewProps & {
  length: number;
  onRefresh?: (() => void) | null;
  refreshing?: boolean | null;
  progressViewOffset?: number;
  ref?: React.Ref<ScrollView>;
};

function ListScroll({
  length,
  children,
  ref,
  onRefresh,
  refreshing,
  progressViewOffset,
  refreshControl,
  ...rest
}: ScrollProps) {
  const before: React.ReactNode[] = [];
  const cells: React.ReactNode[] = [];
  const after: React.ReactNode[] = [];
  React.Children.forEach(children, (child) => {
    const key = React.isValidElement(child) ? String(child.key ?? '') : '';
    if (BEFORE.has(key)) before.push(child);
    else if (AFTER.has(key)) after.push(child);
    else cells.push(child);
  });
  // As the list's own scroll view does: a refresh asked for gets its control.
  const refresh =
    refreshControl ??
    (onRefresh ? (
      <RefreshControl
        refreshing={refreshing === true}
        onRefresh={onRefresh}
        progressViewOffset={progressViewOffset}
      />
    ) : undefined);
  return (
    <ScrollView {...rest} ref={ref} refreshControl={refresh}>
      {before}
      {cells.length > 0 && (
        <Length.Provider value={length}>
          <View role="list">{cells}</View>
        </Length.Provider>
      )}
      {after}
    </ScrollView>
  );
}

/**
 * What a FlatList of cards takes to be a list for a screen reader on the web ("list, 17 items"):
 * the cards, without the header above them, inside one element with the list role, each a list
 * item with its place and the list's length. On phones the list stays as it is.
 */
export function listSemantics<T>(
  length: number,
): Pick<FlatListProps<T>, 'renderScrollComponent' | 'CellRendererComponent'> {
  if (Platform.OS !== 'web') return {};
  return {
    renderScrollComponent: (props) => <ListScroll {...props} length={length} />,
    CellRendererComponent: Cell as FlatListProps<T>['CellRendererComponent'],
  };
}
