/*
 * Lays out the form for writing a community post: category chips, a title, an embedded editor
 * page, an error line and the submit button. All form state and actions come from useCompose. The
 * body is not held here: it stays in the page, which is reached through the `editor` ref and
 * answers through `receive`.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HtmlView } from '@/platform/htmlView';
import { Chip } from '@/ui/Chip';
import { FieldMessage } from '@/ui/FieldMessage';
import { COMMUNITY_CATEGORIES } from '@/ui/format';
import { GradientButton } from '@/ui/GradientButton';
import { TextField } from '@/ui/TextField';
import { colors, radius, spacing } from '@/ui/theme';

import { EDITOR_PAGE } from './editorPage';
import { useCompose } from './useCompose';

/** Members write in these; notices are the operators'. */
const WRITABLE = COMMUNITY_CATEGORIES.filter(({ key }) => ['free', 'bid', 'sales', 'qna'].includes(key));

/**
 * The chips act as one radio group, where the chip whose key equals `category` is selected.
 * `errors.title` shows at the title field and `errors.form` just above the button. The bottom
 * inset is added to the button's margin, so the system's bottom bar does not cover it.
 */
export function CommunityComposeScreen() {
  const { editor, title, setTitle, category, setCategory, errors, publishing, press, receive } = useCompose();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.root}>
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="카테고리">
        {WRITABLE.map(({ key, label }) => (
          <Chip key={key} label={label} role="radio" selected={category === key} onPress={() => setCategory(key)} />
        ))}
      </View>
      <TextField
        value={title}
        onChangeText={setTitle}
        placeholder="제목을 입력하세요"
        accessibilityLabel="제목"
        maxLength={200}
        returnKeyType="next"
        error={errors.title}
        containerStyle={styles.title}
      />
      <View style={styles.editor}>
        <HtmlView
          ref={editor}
          html={EDITOR_PAGE}
          onMessage={receive}
          accessibilityLabel="본문 편집기"
          style={styles.fill}
        />
      </View>
      <FieldMessage text={errors.form} style={styles.message} />
      <GradientButton
        label="글 등록"
        onPress={press}
        loading={publishing}
        style={[styles.submit, { marginBottom: spacing.md + insets.bottom }]}
      />
    </View>
  );
}

/**
 * `root` and `editor` both use flex 1, so the editor takes the height the other parts leave.
 * `overflow: 'hidden'` clips the page to the rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
  },
  title: { marginHorizontal: spacing.lg, marginTop: spacing.md },
  editor: {
    flex: 1,
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  message: { marginHorizontal: spacing.lg },
  submit: { marginHorizontal: spacing.lg, marginTop: spacing.md },
});
