/*
 * Draws the form for a new chat room in a bottom sheet, as a purely controlled view: values, error
 * text and progress come in through the sheet object, and typing, closing and submitting go back
 * out through its callbacks.
 */
import { StyleSheet } from 'react-native';

import { BottomSheet } from '@/ui/BottomSheet';
import { FieldMessage } from '@/ui/FieldMessage';
import { GradientButton } from '@/ui/GradientButton';
import { TextField } from '@/ui/TextField';
import { spacing } from '@/ui/theme';

import type { RoomSheet } from './useChatRooms';

/** The bottom sheet for a new room; its fields live in the screen so closing keeps them. */
export function CreateRoomModal({ sheet }: { sheet: RoomSheet }) {
  // The fields stop input at 120 characters for the name and 200 for the topic. The name is not
  // checked here: sheet.create runs on each press, and a refusal comes back as sheet.error.
  return (
    <BottomSheet visible={sheet.open} title="채팅방 만들기" onClose={sheet.close}>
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
      <FieldMessage text={sheet.error} style={styles.error} />
      <GradientButton label="만들기" onPress={sheet.create} loading={sheet.creating} style={styles.button} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.md },
  error: { marginTop: 0, marginBottom: spacing.md },
  button: { marginTop: spacing.sm },
});
