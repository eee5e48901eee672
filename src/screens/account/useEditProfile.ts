import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useUnsavedChanges, type ScreenProps } from '@/navigation';
import { useAuth } from '@/service/session';
import { showToast } from '@/ui/toast';
import { useForm, type FormCheck } from '@/ui/useForm';

import { profileChanges, profileForm, type ProfileForm } from './model';
import { useProfileSaveMutation } from './queries';

function checkProfile(draft: ProfileForm): FormCheck<ProfileForm, ProfileForm> {
  const changes = profileChanges(draft);
  return 'error' in changes ? { errors: { [changes.field]: changes.error } } : { send: changes.fields };
}

export function useEditProfile() {
  const { user } = useAuth();
  const navigation = useNavigation<ScreenProps<'EditProfile'>['navigation']>();
  // Taken once: later changes of the session do not overwrite what the user is typing.
  const [start] = useState<ProfileForm>(() => profileForm(user));
  const form = useForm({
    start,
    check: checkProfile,
    save: useProfileSaveMutation(),
    saved: () => {
      showToast('저장 완료', '내 정보가 수정되었어요.');
      // The notice stays over the account screen, which already shows the new values.
      leaveFreely(() => navigation.goBack());
    },
  });
  const { leaveFreely } = useUnsavedChanges(form.dirty);

  const { set } = form;
  const change = useCallback((field: keyof ProfileForm) => (text: string) => set(field, text), [set]);

  return {
    email: user?.email || '-',
    form: form.draft,
    change,
    /** The check's message beside its field. */
    errors: form.errors,
    saving: form.saving,
    save: form.submit,
  };
}
