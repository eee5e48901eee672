import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ErrorNotice } from './ErrorNotice';
import { LoadingView } from './LoadingView';
import { spacing } from './theme';

/** The part of a read that decides what stands in for its content. */
export interface QueryView {
  /** The service has answered: only then may the empty state show. */
  answered: boolean;
  loading: boolean;
  /** The failure that stands in for the content, with "다시 시도". */
  error: string | null;
  /** `keep` reads: a refresh failed while the content stays; shown quietly above it. */
  refreshError?: string | null;
  /** The failure's quiet detail line (its status), for support. */
  errorDetail?: string | null;
  retry: () => void;
}

type QueryBodyProps = {
  query: QueryView;
  /** The answer holds nothing: `empty` shows instead of the content. */
  isEmpty?: boolean;
  empty?: ReactNode;
  /** The content, drawn only once there is an answer (a list's rows may stand outside). */
  children?: ReactNode;
  /** `screen` fills the screen; `inline` sits in a list or a section. */
  variant?: 'screen' | 'inline';
  style?: StyleProp<ViewStyle>;
};

/**
 * Loading, failure, empty and content of one read, always in that order: a failed read never
 * shows "nothing here", and a read that has not answered (a quiet one that failed) shows nothing.
 */
export function QueryBody({ query, isEmpty = false, empty, children, variant = 'screen', style }: QueryBodyProps) {
  if (query.loading) return <LoadingView inline={variant === 'inline'} style={style} />;
  if (query.error) {
    return (
      <ErrorNotice
        message={query.error}
        detail={query.errorDetail}
        onRetry={query.retry}
        variant={variant}
        style={variant === 'inline' ? [styles.inline, style] : style}
      />
    );
  }
  if (!query.answered) return null;
  const notice = query.refreshError ? (
    <ErrorNotice message={query.refreshError} detail={query.errorDetail} style={styles.notice} />
  ) : null;
  if (isEmpty) {
    return notice ? (
      <View style={style}>
        {notice}
        {empty}
      </View>
    ) : (
      <>{empty}</>
    );
  }
  return (
    <>
      {notice}
      {children}
    </>
  );
}

/** The space between the rows of every list. */
export function ListSpacer() {
  return <View style={styles.spacer} />;
}

const styles = StyleSheet.create({
  inline: { paddingVertical: spacing.xl },
  notice: { marginBottom: spacing.md },
  spacer: { height: spacing.md },
});
