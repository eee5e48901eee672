import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useUnsavedChanges, type ScreenProps } from '../../navigation';
import { tellFailure } from '../../service/failure';
import { useServiceAction } from '../../service/query';
import { useAuth } from '../../service/session';
import { showToast } from '../../ui';
import { profileChanges, profileForm, type ProfileForm } from './model';

const SAVE_FAILED = '저장에 실패했습니다. 잠시 후 다시 시도해 주세요.';

export function useEditProfile() {
  const { user, updateProfile } = useAuth();
  const navigation = useNavigation<ScreenProps<'EditProfile'>['navigation']>();
  // Taken once: later changes of the session do not overwrite what the user is typing.
  const [initial] = useState<ProfileForm>(() => profileForm(user));
  const [form, setForm] = useState<ProfileForm>(initial);
  const edited = (Object.keys(initial) as (keyof ProfileForm)[]).some((field) => form[field] !== initial[field]);
  const { leaveFreely } = useUnsavedChanges(edited);
  const [error, setError] = useState<string | null>(null);

  const saving = useServiceAction<ProfileForm>({
    scope: 'profile.save',
    send: (fields) => updateProfile({ ...fields }),
    succeeded: () => {
      showToast('저장 완료', '내 정보가 수정되었어요.');
      // The alert stays over the account screen, which already shows the new values.
      leaveFreely(() => navigation.goBack());
    },
    failed: (failure) => tellFailure(failure, SAVE_FAILED),
  });

  const { run, running } = saving;
  const save = useCallback(() => {
    const changes = profileChanges(form);
    if ('error' in changes) {
      setError(changes.error);
      return;
    }
    setError(null);
    run(changes.fields);
  }, [form, run]);

  const change = useCallback(
    (field: keyof ProfileForm) => (text: string) => setForm((current) => ({ ...current, [field]: text })),
    [],
  );

  return { email: user?.email || '-', form, change, error, saving: running, save };
}
