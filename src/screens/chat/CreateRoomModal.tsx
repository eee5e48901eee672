import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText, GradientButton, TextField } from '../../ui';
import { colors, radius, spacing } from '../../ui/theme';
import type { RoomSheet } from './useChatRooms';

// The dimmed page behind the sheet.

/** The bottom sheet for a new room; its fields live in the screen so closing keeps them. */
export function CreateRoomModal({ sheet }: { sheet: RoomSheet }) {
  return (
    <Modal visible={sheet.open} transparent animationType="slide" onRequestClose={sheet.close}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} accessibilityViewIsModal>
          <View style={styles.titleRow}>
            <AppText variant="title" accessibilityRole="header">
              채팅방 만들기
            </AppText>
            <Pressable accessibilityRole="button" accessibilityLabel="✕ 닫기" onPress={sheet.close} hitSlop={10}>
              <AppText variant="title" tone="muted">
                ✕
              </AppText>
            </Pressable>
          </View>
          <TextField
            label="방 이름"
            placeholder="예: 입찰 정보 공유방"
            value={sheet.name}
            onChangeText={sheet.setName}
            maxLength={120}
            returnKeyType="next"
            containerStyle={styles.field}
          />
          <TextField
            label="주제 (선택)"
            placeholder="방 설명이나 주제를 입력하세요"
            value={sheet.topic}
            onChangeText={sheet.setTopic}
            maxLength={200}
            containerStyle={styles.field}
          />
          {sheet.error ? (
            <AppText variant="small" tone="danger" accessibilityRole="alert" style={styles.error}>
              {sheet.error}
            </AppText>
          ) : null}
          <GradientButton label="만들기" onPress={sheet.create} loading={sheet.creating} style={styles.button} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim },
  sheet: {
    backgroundColor: colors.card,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    padding: spacing.xl,
    paddingBottom: spacing.xxl,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.lg },
  field: { marginBottom: spacing.md },
  error: { marginBottom: spacing.md },
  button: { marginTop: spacing.sm },
});
