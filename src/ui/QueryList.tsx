import { isValidElement, type ComponentType, type ReactNode, type Ref } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type FlatListProps } from 'react-native';

import { ErrorNotice } from './ErrorNotice';
import { ListSpacer, QueryBody, type QueryView } from './QueryBody';
import { refreshControl } from './refreshControl';
import { colors, spacing } from './theme';

/** A read as a list draws it: a plain read gives refresh, a paged one also its next page. */
export interface ListQuery extends QueryView {
  /** A pull-to-refresh is on its way. */
  refreshing?: boolean;
  /** Pull-to-refresh on the phone (the web's "새로고침" button calls the same, where the screen put it). */
  refresh?: () => unknown;
  /** Paged reads: asks for the next page as the end comes near. */
  loadMore?: () => void;
  loadingMore?: boolean;
}

/**
 * The read of a list whose rows the screen holds already (loaded with the screen, or with the
 * record they belong to): only its refresh and its next page are its own.
 */
export function heldRows(parts: Pick<ListQuery, 'refresh' | 'refreshing' | 'loadMore'>): ListQuery {
  return { answered: true, loading: false, error: null, retry: () => void parts.refresh?.(), ...parts };
}

type QueryListProps<T> = Omit<
  FlatListProps<T>,
  | 'data'
  | 'ListEmptyComponent'
  | 'refreshControl'
  | 'refreshing'
  | 'onRefresh'
  | 'onEndReached'
  | 'ItemSeparatorComponent'
> & {
  query: ListQuery;
  /** The rows of the answer; none are drawn before the service has answered. */
  data: readonly T[];
  /** What "nothing here" shows, once the service said so. */
  empty?: ReactNode;
  listRef?: Ref<FlatList<T>>;
  /** Between the rows, `ListSpacer` unless given; `null` where the rows space themselves. */
  ItemSeparatorComponent?: FlatListProps<T>['ItemSeparatorComponent'] | null;
};

const NO_ROWS: readonly never[] = [];

/** A row is known by its `key`, else its `id`; one the service sent without either, by its place. */
function rowKey(row: unknown, index: number): string {
  if (typeof row === 'object' && row !== null) {
    const { key, id } = row as { key?: unknown; id?: unknown };
    if (typeof key === 'string' && key !== '') return key;
    if (typeof id === 'number' || (typeof id === 'string' && id !== '')) return String(id);
  }
  return `#${index}`;
}

/**
 * One list for every read: loading, the failure with "다시 시도", the empty state, pull-to-refresh
 * and the next page all inside the list, so a header above the rows keeps its place (and its
 * scroll) whatever the read is doing.
 */
export function QueryList<T>({
  query,
  data,
  empty,
  listRef,
  ListHeaderComponent,
  ListFooterComponent,
  contentContainerStyle,
  keyExtractor = rowKey,
  ItemSeparatorComponent = ListSpacer,
  onEndReachedThreshold = 0.4,
  ...rest
}: QueryListProps<T>) {
  const { refresh, loadMore, refreshing = false, loadingMore = false } = query;
  const notice =
    query.answered && query.refreshError ? (
      <ErrorNotice message={query.refreshError} detail={query.errorDetail} style={styles.notice} />
    ) : null;
  // Always one shape, so a notice or a spinner coming and going leaves the header's own state
  // (a field being typed in) alone.
  const header = (
    <>
      {element(ListHeaderComponent)}
      {notice}
    </>
  );
  const footer = (
    <>
      {element(ListFooterComponent)}
      {loadingMore ? (
        <ActivityIndicator color={colors.brand} style={styles.more} accessibilityLabel="불러오는 중" />
      ) : null}
    </>
  );
  return (
    <FlatList
      ref={listRef}
      {...rest}
      data={query.answered ? data : NO_ROWS}
      keyExtractor={keyExtractor}
      ItemSeparatorComponent={ItemSeparatorComponent ?? undefined}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      // The refresh notice is above the rows already; the states take the room the header leaves.
      ListEmptyComponent={
        // A list that says nothing when it is empty leaves no room for it.
        query.answered && empty === undefined ? undefined : (
          <View style={styles.state}>
            <QueryBody query={{ ...query, refreshError: null }} variant="inline" isEmpty empty={empty} />
          </View>
        )
      }
      contentContainerStyle={[styles.content, contentContainerStyle]}
      refreshControl={refresh ? refreshControl(refreshing, () => void refresh()) : undefined}
      onEndReached={loadMore ? () => loadMore() : undefined}
      onEndReachedThreshold={onEndReachedThreshold}
    />
  );
}

/** A header or footer given as a component or as an element, as an element. */
function element(part: FlatListProps<unknown>['ListHeaderComponent']): ReactNode {
  if (part === null || part === undefined || isValidElement(part)) return part;
  const Part = part as ComponentType;
  return <Part />;
}

const styles = StyleSheet.create({
  // A screen's list: its rows inset from the sides, room below the last.
  content: { flexGrow: 1, paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  state: { flex: 1, justifyContent: 'center', paddingVertical: spacing.xxl },
  notice: { marginBottom: spacing.md },
  more: { marginVertical: spacing.lg },
});
