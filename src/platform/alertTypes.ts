export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertRequest {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** The default single button of an alert without buttons. */
export const OK_BUTTONS: AlertButton[] = [{ text: '확인' }];
